import { useState } from 'react';

import { useSession } from '@/session/session_context';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { useZeltoForm, ZeltoForm } from '@/shared/form_ui/zelto_form';
import type { ReportUpload } from '@/shared/loading/upload_progress';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { noAnswerMessage, submitFlow } from '@/shared/submit/submit_flow';

import { type ProductRequestFields, sendProductRequest } from '../api/product_request_upload';
import { photoOf, type PictureFile } from '../domain/product_picture';
import { openRequestNotSentDialog, openRequestSentDialog, unreachableMessage } from './request_dialogs';

// Only an empty text fails: spaces alone count as an answer.
const required = (message: string) => (text: string) => (text === '' ? message : null);
const checkTitle = required('Title cannot be Empty');
const checkDescription = required('Description cannot be Empty');
const checkLocation = required('Name cannot be Empty');

const blankRequest: ProductRequestFields = { title: '', description: '', location: '' };

interface Props {
  picture: PictureFile;
  /** A gallery picture being shrunk: "Request Now" waits for it and sends it, or its refusal's text. */
  preparing: Promise<PictureFile | string> | null;
}

/** How a tap on "Request Now" ended before any answer was judged. */
type Submitted = { readonly sent: boolean } | { readonly refused: string };

/** The request form under the picture: three texts and "Request Now". */
export function RequestFormUI({ picture, preparing }: Props) {
  const navigator = useNavigator();
  const { session } = useSession();
  const form = useZeltoForm();
  const [fields, setFields] = useState(blankRequest);
  const edit = (change: Partial<ProductRequestFields>) => setFields((current) => ({ ...current, ...change }));

  // The picture the shopper chose goes with the request, or nothing goes: never a success without it.
  const submitProductRequest = async (reportUpload: ReportUpload): Promise<Submitted> => {
    const chosen = preparing ? await preparing : picture;
    if (typeof chosen === 'string') return { refused: chosen };
    // The token as it stands once the picture is ready.
    const token = session.loginReader()?.getToken() ?? '';
    return { sent: await sendProductRequest(fields, photoOf(chosen), token, reportUpload) };
  };

  const requestNow = () => {
    if (!form.validate()) return;
    // A request that fails outright closes the overlay and shows the failure dialog too.
    void submitFlow(navigator, submitProductRequest, (submitted) => ({
      show: () => {
        if (!submitted.ok)
          void openRequestNotSentDialog(navigator, noAnswerMessage(submitted.error, unreachableMessage));
        else if ('refused' in submitted.value)
          void openRequestNotSentDialog(navigator, submitted.value.refused);
        else if (submitted.value.sent) void openRequestSentDialog(navigator);
        else void openRequestNotSentDialog(navigator);
      },
    }));
  };

  return (
    <div className="request-form">
      <ZeltoForm form={form} onSubmit={requestNow}>
        <TextFormZelto
          label="Product Title"
          lines={1}
          inputType="name"
          validate={checkTitle}
          onChange={(text) => edit({ title: text })}
        />
        <TextFormZelto
          label="Description"
          lines={2}
          inputType="name"
          validate={checkDescription}
          onChange={(text) => edit({ description: text })}
        />
        <TextFormZelto
          label="Address"
          lines={2}
          inputType="name"
          validate={checkLocation}
          onChange={(text) => edit({ location: text })}
        />
      </ZeltoForm>
      {preparing && <PreparingPicture />}
      <div className="request-form__action">
        <CTAButtonOne label="Request Now" outlined={false} action={requestNow} />
      </div>
    </div>
  );
}

/** Shown while a chosen picture is being made smaller for sending. */
function PreparingPicture() {
  return (
    <p className="text-body-medium request-form__preparing" role="status">
      <span className="request-form__spinner" aria-hidden="true" />
      Preparing the picture…
    </p>
  );
}
