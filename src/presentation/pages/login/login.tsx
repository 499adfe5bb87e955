import { LoginPage } from './login_page';

/** The page of "/login". `showBiometry` lets it start the biometric prompt; the screen that reads it is still to come. */
export function Login(_props: { showBiometry: boolean }) {
  return <LoginPage />;
}
