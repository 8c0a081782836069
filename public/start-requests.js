// With a session, the start's first answers are asked for while the app's script still loads: the profile and the
// dashboard's configuration and history; and the home's code is fetched alongside. The app takes an answer only if it went with the session it holds
// (src/core/api/start-answers.ts); one that fails or is not taken leaves the app to ask itself.
(() => {
  const csrfPrefix = 'bv_csrf2=';
  const pair = document.cookie
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(csrfPrefix));
  if (pair === undefined) return;
  const mark = decodeURIComponent(pair.slice(csrfPrefix.length));
  try {
    // As the app's session store decides: no session while a sign-out is pending, nor for a CSRF value the
    // server has shown to carry none.
    if (window.localStorage.getItem('affiliate.sign_out_pending') !== null) return;
    if (window.localStorage.getItem('affiliate.csrf_without_session') === mark) return;
  } catch {
    return;
  }
  const ask = (url) =>
    window
      .fetch(url, { credentials: 'same-origin', headers: { Accept: 'application/json' } })
      .then(async (answer) => ({
        status: answer.status,
        headers: [...answer.headers],
        body: await answer.text(),
      }))
      .catch(() => null);
  const paths = ['/api/affiliate/me', '/api/affiliate/config', '/api/affiliate/commission-history'];
  const urls = paths.map((path) => new URL(path, window.location.href).href);
  window.startAnswers = { mark, answers: Object.fromEntries(urls.map((url) => [url, ask(url)])) };
  // The home's code too (the build names its chunk here), alongside the main script.
  const home = document.currentScript?.dataset.homeChunk;
  if (home) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = home;
    document.head.appendChild(link);
  }
})();
