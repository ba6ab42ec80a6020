import {
  apiUrl,
  bearer,
  type FilePart,
  isStandardSuccess,
  multipartBody,
  send,
} from '@/shared/http/request_api';

/** The three texts of a product request. */
export interface ProductRequestFields {
  title: string;
  description: string;
  location: string;
}

/** A picture taken or picked: known by its path; an empty path means no picture. */
export interface ProductPhoto {
  readonly path: string;
  /** The file's name; its extension gives the media type. Defaults to the path's last segment. */
  readonly name?: string;
  read(): Promise<Blob | Uint8Array>;
}

/** A picture in memory (the web build's capture or pick), under a path of its own. */
export function photoFromBlob(path: string, blob: Blob, name?: string): ProductPhoto {
  return { path, name, read: () => Promise.resolve(blob) };
}

/** No picture: the request goes out with its text fields alone. */
export const noPhoto: ProductPhoto = { path: '', read: () => Promise.resolve(new Uint8Array()) };

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type a file name implies by its extension, or undefined when none is known. */
export function mediaTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

async function bytesOf(content: Blob | Uint8Array): Promise<Uint8Array> {
  if (content instanceof Uint8Array) return content;
  if (typeof content.arrayBuffer === 'function') return new Uint8Array(await content.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsArrayBuffer(content);
  });
}

async function photoPart(photo: ProductPhoto): Promise<FilePart> {
  const fileName = photo.path.slice(photo.path.lastIndexOf('/') + 1);
  const contentType = mediaTypeOf(photo.name ?? fileName);
  if (!contentType) throw new Error(`No media type is known for the photo "${photo.name ?? fileName}"`);
  return { field: 'image', fileName, contentType, bytes: await bytesOf(await photo.read()) };
}

/**
 * The multipart product request: "id" always "0", the three texts, "platform", and the photo when there is
 * one. True on 200 to 204; the answer body is not read. `onUploadProgress` hears the body go out.
 */
export async function sendProductRequest(
  detail: ProductRequestFields,
  photo: ProductPhoto | null | undefined,
  token: string,
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void,
): Promise<boolean> {
  const fields: [string, string][] = [
    ['id', '0'],
    ['title', detail.title],
    ['description', detail.description],
    ['location', detail.location],
    ['platform', 'Mobile App'],
  ];
  const file = photo && photo.path !== '' ? await photoPart(photo) : undefined;
  const answer = await send({
    method: 'POST',
    url: apiUrl('product-requests'),
    headers: bearer(token),
    body: multipartBody(fields, file),
    onUploadProgress,
  });
  return isStandardSuccess(answer.status);
}
