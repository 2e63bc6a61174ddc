/** Whether a link is the return link itself or the return link followed by its query or path. */
export function isReturnLink(link: string, returnUrl: string): boolean {
  if (!returnUrl) return false;
  if (link === returnUrl) return true;
  if (!link.startsWith(returnUrl)) return false;
  const next = link.charAt(returnUrl.length);
  return returnUrl.endsWith('/') || returnUrl.endsWith('?') || next === '?' || next === '/' || next === '#' || next === '&';
}
