// The legal texts: their titles and where the tenant's server keeps them.
export const LEGAL_TITLES: Readonly<Record<string, string>> = { service: '服务条款', privacy: '隐私政策', authority: '权限说明' };

export const LEGAL_PROGRESS_COLOR = '#FF3333';

export const isLegalType = (type: unknown): type is string => typeof type === 'string' && Object.prototype.hasOwnProperty.call(LEGAL_TITLES, type);

/** `<domain>/100/<type>/<app_id>` for the three legal types; "" for anything else. */
export function legalUrl(domain: string, type: string, appId: string | number): string {
  if (!isLegalType(type) || !domain) return '';
  return `${domain.replace(/\/+$/, '')}/100/${type}/${encodeURIComponent(String(appId ?? ''))}`;
}
