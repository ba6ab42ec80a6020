/*
 * Mounts a browser page for tests: a start page of buttons that open dialogs and push routes, a
 * page of form controls, a small home, and the app's own routes beside them. Start-up waits for
 * the platform, wraps its launcher so that opened addresses are recorded, then builds one
 * navigator and publishes it on window with the record and the store. That navigator is bound to
 * the browser history and handed to the root component, and the screens reach it through
 * useNavigator. Session and flag are shared between the login restore and the rendered tree.
 */
import { Home, User } from 'lucide-react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { RouteTable } from '@/app/route_table';
import { withSession, Zelto } from '@/app/zelto';
import ads1 from '@/assets/ads1.png';
import ads2 from '@/assets/ads2.png';
import { UserProfile } from '@/modules/profile/presenter/user_profile';
import { restoreSavedLogin } from '@/modules/welcome/domain/start_decision';
import { installPlatform } from '@/platform/install';
import { launcher } from '@/platform/launcher';
import { Session, SignedInFlag } from '@/session/session';
import { ButtonCustom } from '@/shared/button/button_custom';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { NavigationButton } from '@/shared/button/navigation_button';
import { Carousel } from '@/shared/carousel/carousel';
import { homeBannerCarouselOptions } from '@/shared/carousel/carousel_options';
import { acceptDialogue, customAcceptDialogue, rejectDialogue } from '@/shared/dialog/dialogs';
import { FormUI } from '@/shared/form_ui/form_ui';
import { PasswordInput } from '@/shared/form_ui/password_input';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { useZeltoForm, ZeltoForm } from '@/shared/form_ui/zelto_form';
import { Loading, LoadingRoute } from '@/shared/loading/loading_view';
import { bindBrowserHistory } from '@/shared/navigation/browser_history';
import { AppNavigator } from '@/shared/navigation/navigator';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/** Opens the product page of a seeded product, as the listing and the home screen's cards will. */
function OpenProduct() {
  const navigator = useNavigator();
  // Kept exactly as typed and trimmed only when pushed, so " 12 " opens the product with id "12".
  // The id stays text throughout.
  const [id, setId] = useState('');
  return (
    <form
      style={{ display: 'grid', gap: 8 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // navigator and everything recorded on window.
        event.preventDefault();
        navigator.push(routes.product(id.trim()));
      }}
    >
      <label style={{ display: 'grid', gap: 4 }}>
        Product id
        <input value={id} inputMode="numeric" onChange={(event) => setId(event.target.value)} />
      </label>
      <CTAButtonOne label="Open product" outlined action={() => navigator.push(routes.product(id.trim()))} />
    </form>
  );
}

/**
 * The dialogs' promises are dropped with void, so no button here acts on how a dialog was closed.
 * The busy state drives only the Loading overlay at the end of the page.
 */
function Dialogs() {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  // Like a screen whose request fails: the overlay is up, the failure dialog opens over it, then the overlay goes.
  const loadingThenDialog = () => {
    // Setting state only schedules a render, so the overlay is not in the document yet when the
    // next line runs. That is why the dialog waits for a poll every 50 ms instead of opening at
    // once.
    setBusy(true);
    const waitForOverlay = setInterval(() => {
      if (!document.querySelector('.loading-overlay')) return;
      // Stopped before the dialog opens, so later ticks cannot open a second one.
      clearInterval(waitForOverlay);
      // Not awaited: the 400 ms below count from the opening of the dialog, not from its closing,
      // so the overlay goes while the dialog may still be up.
      void rejectDialogue(navigator, 'Error, please retry');
      setTimeout(() => setBusy(false), 400);
    }, 50);
  };
  return (
    <main style={{ padding: 16, display: 'grid', gap: 8 }}>
      <h1 style={{ margin: 0 }}>Dialogs</h1>
      <CTAButtonOne label="Accept" outlined={false} action={() => void acceptDialogue(navigator)} />
      <CTAButtonOne
        label="Accept, no home"
        outlined
        action={() =>
          void acceptDialogue(navigator, {
            message: 'Sucessfully Reset Password',
            action: 'Login in now',
            home: false,
          })
        }
      />
      <CTAButtonOne
        label="Custom accept"
        outlined={false}
        action={() =>
          void customAcceptDialogue(navigator, 'Your account has been deleted, we hope to see you again')
        }
      />
      <CTAButtonOne
        label="Reject"
        outlined={false}
        action={() => void rejectDialogue(navigator, 'Invalid login details')}
      />
      <CTAButtonOne
        label="Reject without text"
        outlined={false}
        action={() => void rejectDialogue(navigator)}
      />
      <CTAButtonOne label="Loading, then a dialog" outlined={false} action={loadingThenDialog} />
      <CTAButtonOne label="Open controls" outlined action={() => navigator.push('/controls?from=dialogs')} />
      <CTAButtonOne label="Open the loading route" outlined action={() => navigator.push('/loading')} />
      {/* The app's own screens that no built screen leads to yet. */}
      <CTAButtonOne label="Open sign-in" outlined action={() => navigator.push('/sign_in')} />
      <CTAButtonOne label="Open cart" outlined action={() => navigator.push(routes.productCart)} />
      <CTAButtonOne label="Open profile" outlined action={() => navigator.push('/profile')} />
      <OpenProduct />
      <CTAButtonOne label="Open product request" outlined action={() => navigator.push('/product_request')} />
      {/* The home screen's three ways into the listing: "View All", "All Products" and the search box. */}
      <CTAButtonOne
        label="Open discounted products"
        outlined
        action={() => navigator.push(routes.products({ discount: true }))}
      />
      <CTAButtonOne
        label="Open all products"
        outlined
        action={() => navigator.push(routes.products({ discount: false }))}
      />
      <CTAButtonOne label="Open products" outlined action={() => navigator.push(routes.products())} />
      <Loading active={busy} />
    </main>
  );
}

/**
 * One form handle links the fields to the Submit button: ZeltoForm receives it, and the button
 * calls validate on it. A validator answers null for accepted text and a message otherwise, so a
 * password of 7 characters gives "At least 8 characters" and one of 8 gives null. The e-mail check
 * asks only for an "@".
 */
function Controls() {
  const navigator = useNavigator();
  const form = useZeltoForm();
  // The carousel's position lives here: onPageChange stores the new page, and the next render
  // hands it back as pageIndex. The handler is written after the spread of the shared options, so
  // it wins over one they might carry.
  const [page, setPage] = useState(0);
  // The image address doubles as the React key, so the addresses in this list must differ from
  // each other.
  const banners = [ads1, ads2].map((address) => (
    <img key={address} src={address} alt="" style={{ width: '100%', height: 135, objectFit: 'cover' }} />
  ));
  return (
    <FormUI
      title="Controls"
      onClose={() => navigator.pop()}
      body={
        <ZeltoForm form={form}>
          <TextFormZelto
            label="E-mail"
            inputType="email"
            validate={(text) => (text.includes('@') ? null : 'Enter a valid e-mail')}
          />
          <PasswordInput
            label="Password"
            validate={(text) => (text.length >= 8 ? null : 'At least 8 characters')}
          />
          <CTAButtonOne label="Submit" outlined={false} action={() => form.validate()} />
          <CTAButtonOne label="Outlined" outlined action={() => {}} />
          <div style={{ background: '#FF6400', padding: 8, marginTop: 8 }}>
            <NavigationButton label="Profile" icon={<User color="#fff" aria-hidden />} action={() => {}} />
            <NavigationButton label="Home" icon={<Home color="#fff" aria-hidden />} action={() => {}} />
          </div>
          <ButtonCustom label="Custom button" action={() => {}} />
          <Carousel
            pageIndex={page}
            showExtra={false}
            items={banners}
            options={{ ...homeBannerCarouselOptions, onPageChange: setPage }}
          />
        </ZeltoForm>
      }
    />
  );
}

/** Stands in for the home screen, with the ways on that its profile will have. */
function HarnessHome() {
  // Shown at "/home", because the app's own route for that path is filtered out of the table
  // below.
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16 }}>
      <h1>Home</h1>
      <CTAButtonOne label="Open account deletion" outlined action={() => navigator.push('/delete_account')} />
      <CTAButtonOne label="Open cart" outlined action={() => navigator.push(routes.productCart)} />
      <CTAButtonOne label="Open profile" outlined action={() => navigator.push('/profile')} />
      <CTAButtonOne label="Open price checks" outlined action={() => navigator.push(routes.svm)} />
      <CTAButtonOne
        label="Open loyalty questionnaire"
        outlined
        action={() => navigator.push(routes.loyaltySignUp)}
      />
      <OpenProduct />
      <CTAButtonOne label="Open product request" outlined action={() => navigator.push('/product_request')} />
    </main>
  );
}

// The test page keeps its own start page and home with the ways on; every other route is the app's.
const appRoutes = new RouteTable().routes.filter((route) => route.path !== '/' && route.path !== '/home');
/**
 * Paths are kept from clashing by filtering: "/" and "/home" are already gone from appRoutes, and
 * "/loading" is dropped here before its replacement is added. The cast is needed because this
 * plain object supplies just the routes, so code given this module can rely on no other member of
 * RouteTable.
 */
const module = {
  routes: [
    { path: '/', screen: Dialogs, transition: 'standard' },
    { path: '/controls', screen: Controls, transition: 'fade' },
    { path: '/home', screen: HarnessHome, transition: 'fade' },
    // The profile tab of the home screen, alone on a page.
    { path: '/profile', screen: UserProfile, transition: 'standard' },
    ...appRoutes.filter((route) => route.path !== '/loading'),
    { path: '/loading', screen: LoadingRoute, transition: 'standard' },
  ],
} as RouteTable;

/**
 * Optional because it is set only after installPlatform has resolved. A journey that reads it
 * earlier gets undefined.
 */
declare global {
  interface Window {
    /** What journeys reach into on this test-only page. */
    zeltoHarness?: { store: SecuredStoreZelto; launched: string[]; navigator: AppNavigator };
  }
}

// Everything below depends on the installed platform, so it runs in the callback; if the
// installation fails, nothing is rendered.
void installPlatform().then(() => {
  // Every address handed to the platform is recorded before the real launcher takes it.
  const launched: string[] = [];
  // Taken before the wrapper is installed, so the wrapper forwards to the platform's launcher and
  // not to itself.
  const platformLauncher = launcher.get();
  launcher.install({
    // The address is noted first, so it is on record even when opening fails. The launcher's own
    // result is returned, so callers see no difference.
    open: (address) => {
      launched.push(address);
      return platformLauncher.open(address);
    },
  });
  const navigator = new AppNavigator('/');
  // The same array that the wrapper pushes to is exposed, so journeys see new addresses as they
  // are added. It is published before the first render, ready for anything a screen does.
  window.zeltoHarness = { store: new SecuredStoreZelto(), launched, navigator };
  bindBrowserHistory(navigator);
  // These two objects go both to the login restore and to the wrapper around the app; separate
  // instances would leave the screens unaware of a restored login.
  const session = new Session();
  const flag = new SignedInFlag();
  // As the welcome screen does at every start: the saved login, if any, signs this run in.
  void restoreSavedLogin(window.zeltoHarness.store, { session, flag });
  // Rendering does not wait for the restore above, so the first screen can appear before the saved
  // login has been applied.
  createRoot(document.getElementById('root')!).render(
    <Zelto module={module} navigator={navigator} wrap={withSession(session, flag)} />,
  );
});
