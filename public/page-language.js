// Before the first paint: the page's language and direction, from the saved choice or else the browser's
// first language, as the app itself chooses them at start; and its look, the kept choice or the system's.
(() => {
  let look = null;
  try {
    look = window.localStorage.getItem('theme');
  } catch {
    // Storage refused: the system's look decides.
  }
  const dark =
    look === 'dark' ||
    (look !== 'light' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true);
  if (dark) document.documentElement.dataset.look = 'dark';

  const tags = ['en', 'ar', 'de', 'el', 'es', 'fr', 'hi', 'it', 'ja', 'pt-BR', 'ru', 'tr', 'uk', 'zh'];
  let saved = null;
  try {
    saved = window.localStorage.getItem('locale');
  } catch {
    // Storage refused: the browser's language decides.
  }
  const savedTag = typeof saved === 'string' ? saved.replace('_', '-') : '';
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
  const language = String(languages[0] ?? '')
    .split(/[-_]/)[0]
    .toLowerCase();
  const tag = tags.includes(savedTag) ? savedTag : (tags.find((t) => t.split('-')[0] === language) ?? 'en');
  document.documentElement.lang = tag;
  document.documentElement.dir = tag === 'ar' ? 'rtl' : 'ltr';
})();
