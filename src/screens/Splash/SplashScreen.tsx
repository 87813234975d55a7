import {LoginBackground} from '../../components/LoginBackground';
import type {RootScreenProps} from '../../navigation/types';
import {ConsentDialog} from './ConsentDialog';
import {useSplash} from './useSplash';

/** The login picture while the app decides where to go; consent on first run. */
export function SplashScreen({navigation}: RootScreenProps<'Splash'>) {
  const splash = useSplash(navigation);
  const showConsent =
    !splash.loading && !splash.proceeding && splash.consentVisible;
  return (
    <LoginBackground>
      {showConsent ? (
        <ConsentDialog
          onAgree={splash.handleAgree}
          onReject={splash.handleReject}
          onOpenUserAgreement={splash.openUserAgreement}
          onOpenPrivacyPolicy={splash.openPrivacyPolicy}
        />
      ) : null}
    </LoginBackground>
  );
}
