// Stand-in until the profile screen lands.
export function UserProfile() {
  return (
    <main>
      <h1>Profile</h1>
    </main>
  );
}
