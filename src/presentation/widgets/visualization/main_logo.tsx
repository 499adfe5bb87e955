/** Where the logo lies in the built app's assets. */
export const mainLogoAsset = 'assets/images/marca/logo.png';

/** The app logo at `height`, its width following the image's aspect ratio. */
export function MainLogo(props: { height: number }) {
  return <img src={`${import.meta.env.BASE_URL}${mainLogoAsset}`} alt="Plexium" style={{ height: props.height, width: 'auto' }} />;
}
