import { textForm } from '@/models/json_reader';
import { useBuildContext } from '@/navigation/route_context';
import styles from '@/views/shared/route_stand_in.page.module.css';
import { useSetupOnOpen } from '@/views/shared/use_setup_on_open';
import { BasePage } from '@/widgets/base_page';

function argumentText(argument: unknown): string {
  if (argument === null || argument === undefined) return 'sin argumento';
  const withWriter = argument as { toJson?: () => unknown };
  const value = typeof withWriter.toJson === 'function' ? withWriter.toJson() : argument;
  try {
    return JSON.stringify(value, null, 2) ?? textForm(value);
  } catch {
    return textForm(value);
  }
}

/** Holds the place of a screen that is not built yet: its route name and what it was opened with. */
export function RouteStandInPage({ name, argument }: { name: string; argument?: unknown }) {
  const context = useBuildContext();
  // Until it is built, the stand-in of the main tab page does what it does.
  useSetupOnOpen(name === 'home');
  return (
    <BasePage
      showAppBar
      showLeadingAction={context.navigator.canPop()}
      title={name}
      body={
        <section className={styles.body} aria-label={`Pantalla ${name}`}>
          <p className={styles.note}>Esta pantalla todavía no está disponible.</p>
          <dl className={styles.facts}>
            <dt>Ruta</dt>
            <dd data-testid="route-name">{name}</dd>
          </dl>
          <pre className={styles.argument} data-testid="route-argument">
            {argumentText(argument)}
          </pre>
        </section>
      }
    />
  );
}
