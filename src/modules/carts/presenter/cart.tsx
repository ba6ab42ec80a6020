// Stand-in until the cart screen lands.
export function Cart() {
  return (
    <main>
      <p>No Item in your cart</p>
    </main>
  );
}
