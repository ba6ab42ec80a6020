import { createAdapterSlot } from './adapter_slot';

/** Whether the device has a connection, and every change of it. */
export interface NetworkService {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on each change; the returned function stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}

export const network = createAdapterSlot<NetworkService>('network');
