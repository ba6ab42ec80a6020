/*
 * Shows one price check whose whole record arrives as JSON in the route's data argument. The
 * screen lets only price-check staff through, then decodes the argument; a decoded view fills the
 * detail form and its call button, and anything undecodable gives a message with a way back.
 */
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { InputText } from '@/shared/form_ui/input_text';
import { useNavigator } from '@/shared/navigation/navigator_context';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';

import { priceCheckFromRoute, type PriceCheckView } from '../domain/price_check_record';
import { CallButton } from './call_button';
import { StaffOnly, useIsPriceCheckUser } from './staff_only';
import { SvmTopBar } from './svm_top_bar';

import './svm.css';

/**
 * The input is uncontrolled: value sets its first text only, and a later change of the prop would
 * not replace what the field shows.
 */
function VendorField({ label, value, disabled }: { label: string; value: string; disabled: boolean }) {
  return (
    <label className="svm-field">
      <span className="svm-field__label text-body-large">{label}</span>
      <input className="svm-field__value" defaultValue={value} disabled={disabled} />
    </label>
  );
}

/**
 * The phone text is both number and label, so the button reads as the record has it while
 * CallButton works out whether there is anything to dial.
 */
function PriceCheckDetail({ view }: { readonly view: PriceCheckView }) {
  return (
    <div className="svm-update">
      <img className="svm-update__photo" src={view.image} alt={view.title} height={300} decoding="async" />
      <h2 className="text-headline-medium">{view.title}</h2>
      <InputText label="Title" initialText={view.title} lines={1} />
      <InputText label="Price" initialText={view.price} lines={1} />
      <InputText label="Description" initialText={view.summary} lines={2} />
      <h2 className="text-headline-small">Vendor Details</h2>
      <VendorField label="Business Name" value={view.businessName} disabled />
      <VendorField label="Vendor Code" value={view.vendorCode} disabled={false} />
      <VendorField label="Vendor Name" value={view.vendorName} disabled />
      <div className="svm-update__call">
        <CallButton number={view.phone} label={view.phone} />
      </div>
    </div>
  );
}

/** Route "/svm/single?data=…": one price check, read-only; nothing typed here is sent anywhere. */
export function PriceCheckScreen({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  const staff = useIsPriceCheckUser();
  if (!staff) return <StaffOnly />;
  // A falsy view covers unparseable and incomplete data alike, so the screen shows one message for
  // both.
  const view = priceCheckFromRoute(args.get('data'));
  return (
    <main className="svm-page">
      <SvmTopBar title="Product Update" />
      {view ? (
        <PriceCheckDetail view={view} />
      ) : (
        <div className="svm-notice" role="alert">
          <p className="text-title-medium">This price check could not be opened</p>
          <CTAButtonOne label="Go back" outlined={false} action={() => navigator.pop()} />
        </div>
      )}
    </main>
  );
}
