import { useEffect } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { AuthServices } from '@/services/auth.service';
import { HomeViewModel } from '@/view_models/catalog/home.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The main tab page (a stand-in until its screen is built): it opens a link waiting since launch. */
export function HomePage({ argument }: { argument?: unknown }) {
  const context = useBuildContext();
  const model = useViewModel(() => {
    const created = new HomeViewModel();
    created.viewContext = context;
    return created;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [model]);
  return (
    <RouteStandInPage
      name="home"
      argument={argument}
      action={
        AuthServices.authenticated() ? null : { label: 'Iniciar sesión', onPress: () => model.openLogin() }
      }
    />
  );
}
