/** The legal texts a server provides; no route opens the cookie page. */
export enum RGPDPageType {
  privacy = 'privacy',
  legal = 'legal',
  cookies = 'cookies',
}
