import { useMemo } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { TabStandIn } from '@/views/shared/tab_stand_in';
import { useStream } from '@/views/shared/use_stream';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';

/** The Menu tab: for now, a guest's way to the login page and a customer's to the saved addresses. */
export function ProfilePage() {
  const context = useBuildContext();
  const model = useViewModel(() => {
    const created = new MyBaseViewModel();
    created.viewContext = context;
    return created;
  });
  const states = useMemo(() => AuthServices.listenToAuthState(), []);
  const signedIn = useStream(states, AuthServices.authenticated()) === true;
  return (
    <TabStandIn title={tr('Menu')}>
      {!signedIn && <CustomButton title={tr('Login')} onPressed={() => model.openLogin()} />}
      {signedIn && (
        <CustomOutlineButton
          title={tr('Delivery Addresses')}
          onPressed={() => void context.navigator.pushNamed('delivery_addresses')}
        />
      )}
    </TabStandIn>
  );
}
