/*
 * Looks a vendor up by a typed code and shows its business name and first contact with a call
 * button. The button and the Enter key run the same search, whose result lands in the vendor
 * state; phone and business name are derived from it while rendering. A code without a vendor and
 * a failed request both empty that state, but open different dialogs.
 */
import { useState } from 'react';

import { useSession } from '@/session/session_context';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { rejectDialogue } from '@/shared/dialog/dialogs';
import { Loading } from '@/shared/loading/loading_view';
import { useNavigator } from '@/shared/navigation/navigator_context';
import type { JsonObject } from '@/shared/product_data/json_cursor';
import { describeFailure } from '@/shared/submit/submit_flow';

import { findVendor } from '../api/price_check_requests';
import { firstContact } from '../domain/vendor_contact';
import { CallButton } from './call_button';
import { openInvalidCodeDialog } from './invalid_code_dialog';

const unreachableMessage = 'Could not reach the server, please retry';

/**
 * Being readOnly rather than disabled, the field can still be focused and its text copied, and
 * React accepts a value without a change handler.
 */
function ReadOnlyField({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <label className="svm-field">
      <span className="svm-field__label text-body-large">{label}</span>
      <input className="svm-field__value" value={value} readOnly />
    </label>
  );
}

/** The "Check Vendor" tab: a vendor looked up by code, with a call to its first contact. */
export function VendorSearch() {
  const navigator = useNavigator();
  const { token } = useSession();
  const [vendor, setVendor] = useState<JsonObject | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const [vendorCode, setVendorCode] = useState('');

  const searchVendor = async (code: string) => {
    setSearching(true);
    try {
      // A code no vendor has comes back as a falsy result; other failures throw and end in the
      // catch.
      const found = await findVendor(code, token ?? '');
      // A failed search clears the vendor shown: staff must never call the last vendor under a new code.
      setVendor(found);
      // Not awaited: waiting for the dialog to close would keep the searching flag set until then.
      if (!found) void openInvalidCodeDialog(navigator);
    } catch (error) {
      console.warn('vendor not looked up:', describeFailure(error));
      setVendor(undefined);
      void rejectDialogue(navigator, unreachableMessage);
    } finally {
      // Runs after success and failure alike, so a request that throws cannot leave the loading
      // overlay up.
      setSearching(false);
    }
  };

  const phone = vendor ? firstContact(vendor) : undefined;
  // The vendor is loose JSON, so a business name that is missing or not text becomes an empty
  // field.
  const businessName = vendor && typeof vendor['business_name'] === 'string' ? vendor['business_name'] : '';
  return (
    <div className="svm-vendor">
      <label className="svm-field">
        <span className="svm-field__label text-body-large">Vendor Code</span>
        <input
          className="svm-field__input"
          value={vendorCode}
          autoCapitalize="characters"
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setVendorCode(event.target.value)}
          // Enter searches, as the button does.
          onKeyDown={(event) => {
            // While an input method is composing, Enter accepts the suggested text and must not
            // start a search with a half-finished code.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            void searchVendor(vendorCode);
          }}
        />
      </label>
      <CTAButtonOne label="Search" outlined={false} action={() => void searchVendor(vendorCode)} />
      {vendor ? (
        <section className="svm-vendor__detail" aria-label="Vendor Detail">
          <h2 className="text-title-large">Vendor Detail</h2>
          <ReadOnlyField label="Business Name" value={businessName} />
          {phone !== undefined ? (
            <>
              <ReadOnlyField label="Phone No" value={phone} />
              <div className="svm-vendor__call">
                <CallButton number={phone} label="Call Now" />
              </div>
            </>
          ) : (
            <p className="svm-vendor__no-phone text-body-large">No phone number</p>
          )}
        </section>
      ) : (
        <Loading active={searching} />
      )}
    </div>
  );
}
