import { initI18n } from '@/frame/i18n';
import { fallbackLocale } from '@/frame/locales';

beforeAll(async () => {
  await initI18n(fallbackLocale);
});
