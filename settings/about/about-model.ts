/** The about screen's texts. Pure. */
export const ABOUT_TITLE = 'О приложении';
export const APP_NAME = 'Selvora для Android';
export const DOCUMENTS_TITLE = 'Документы';
export const PRIVACY_TITLE = 'Политика конфиденциальности';
export const TERMS_TITLE = 'Публичная оферта';

export function aboutVersionLine(version: string, build: string): string {
  return `Версия ${version}${build !== '' ? ` · сборка ${build}` : ''}`;
}

export function aboutVersionLabel(version: string, build: string): string {
  return `Версия ${version}${build !== '' ? `, сборка ${build}` : ''}`;
}

/** "ИП Морозов А. И. · app.selvora.ru": the operator and the host of the site. */
export function operatorFooter(operator: string, site: string): string {
  let host = site;
  try {
    host = new URL(site).host;
  } catch {
    // The setting was checked at start-up; an odd one is shown as it is.
  }
  return `${operator} · ${host}`;
}
