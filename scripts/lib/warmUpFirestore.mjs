// A directly started emulator often answers the first client's listen stream with
// RESOURCE_EXHAUSTED, after which that client backs off for about a minute; later clients are
// served. A throw-away client takes that first answer, so the tests' own clients do not.
export async function warmUpFirestore(host, projectId) {
  const { initializeApp, deleteApp } = await import('firebase/app');
  const { connectFirestoreEmulator, doc, getFirestore, onSnapshot, setLogLevel, terminate } =
    await import('firebase/firestore');
  setLogLevel('silent');
  const [hostname, port] = host.split(':');
  const app = initializeApp({ projectId }, 'warm-up');
  const db = getFirestore(app);
  connectFirestoreEmulator(db, hostname, Number(port));
  try {
    await new Promise((resolve) => {
      let unsubscribe = () => {};
      const timer = setTimeout(finish, 10_000);
      unsubscribe = onSnapshot(
        doc(db, 'warm-up/warm-up'),
        (snapshot) => {
          if (!snapshot.metadata.fromCache) finish();
        },
        finish,
      );
      function finish() {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
    });
  } finally {
    await terminate(db);
    await deleteApp(app);
    setLogLevel('warn');
  }
}
