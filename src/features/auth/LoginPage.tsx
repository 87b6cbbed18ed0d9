/** The page a guest logs in from; after a logout it is the only route. */
export default function LoginPage() {
  return (
    <main dir="rtl" style={{ display: "grid", placeItems: "center", blockSize: "100%", padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 24 }}>ورود به حساب کاربری</h1>
    </main>
  );
}
