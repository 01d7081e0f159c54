/** What the user sees when the app cannot start: no texts are loaded yet, so it is plain English. */
export function StartFailure({ message }: { readonly message: string }) {
  return (
    <main data-testid="start-failure" style={{ fontFamily: 'system-ui, sans-serif', padding: 24, maxWidth: 520, margin: '0 auto' }}>
      <h1>Parvello could not start</h1>
      <p>{message}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
