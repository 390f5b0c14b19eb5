import { useContext } from 'react';
import { RouteContext } from '@/navigation/route_context';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/** "Volver" on a route that can be left; nothing on the first route, which has nowhere to go back to. */
export function WayBackButton() {
  const context = useContext(RouteContext);
  const navigator = context?.navigator ?? null;
  if (navigator === null || context?.route == null || !navigator.canPop()) return null;
  return <CustomTextButton title="Volver" onPressed={() => void navigator.maybePopRoute(context.route)} />;
}
