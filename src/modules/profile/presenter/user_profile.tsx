import { useSession } from '@/session/session_context';
import { UnAuthenticated } from '@/shared/un_authenticated/un_authenticated';

import { SignedInProfile } from './signed_in_profile';

import './user_profile.css';

/** The title bar "Profile" over the signed-in or the signed-out view. */
export function UserProfileUI({ signedIn }: { signedIn: boolean }) {
  return (
    <section className="user-profile" aria-labelledby="user-profile-title">
      <header className="user-profile__bar">
        <h1 id="user-profile-title" className="user-profile__title text-title-large">
          Profile
        </h1>
      </header>
      <div className="user-profile__body">{signedIn ? <SignedInProfile /> : <UnAuthenticated />}</div>
    </section>
  );
}

/** The profile: follows the signed-in flag alone; the signed-in view restores a login the session lacks. */
export function UserProfile() {
  return <UserProfileUI signedIn={useSession().flag.value} />;
}
