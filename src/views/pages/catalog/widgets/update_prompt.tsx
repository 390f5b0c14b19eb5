/*
 * Asks the update service whether a newer app version is waiting and, if so, shows a modal prompt
 * over the current screen. The prompt is pushed as a route, and the button pressed becomes that
 * route's result. That result then picks between opening the store, ignoring the offered version,
 * and doing nothing.
 */
import { useId } from 'react';
import { AppUpgradeSettings } from '@/constants/app_upgrade_settings';
import type { Navigator } from '@/navigation/navigator';
import { dialogRoute } from '@/navigation/overlay_routes';
import { useWillPop } from '@/navigation/route_context';
import type { AppVersions } from '@/platform/app_update/port';
import { AppUpdateService } from '@/services/app_update.service';
import styles from '@/views/pages/catalog/widgets/update_prompt.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import dialogs from '@/widgets/dialogs/dialogs.module.css';

export const updatePromptTitle = 'Actualización disponible';

type Answer = 'update' | 'later' | 'ignore';

/**
 * An error while reading the setting is logged and counts as "not forced", so the prompt still
 * appears with its "Ignorar" button.
 */
function forcedUpgrade(): boolean {
  try {
    return AppUpgradeSettings.forceUpgrade();
  } catch (error) {
    console.log(error);
    return false;
  }
}

function UpdatePromptDialog({
  versions,
  forced,
  onAnswer,
}: {
  versions: AppVersions;
  forced: boolean;
  onAnswer: (answer: Answer) => void;
}) {
  const textId = useId();
  // A forced update cannot be put away with the back button.
  useWillPop(forced ? () => false : null);
  return (
    <div className={dialogs.confirm} aria-describedby={textId}>
      <h2 className={dialogs.title}>{updatePromptTitle}</h2>
      <p id={textId} className={dialogs.message}>
        Hay una nueva versión ({versions.storeVersion}); tienes la {versions.installedVersion}.
      </p>
      <div className={styles.buttons}>
        {!forced && <CustomTextButton title="Ignorar" onPressed={() => onAnswer('ignore')} />}
        <CustomTextButton title="Más tarde" onPressed={() => onAnswer('later')} />
        <CustomButton
          title="Actualizar"
          onPressed={() => onAnswer('update')}
          shapeRadius={16}
          height={44}
          autoFocus
        />
      </div>
    </div>
  );
}

/** Asks the store for a newer version and, when there is one to offer, shows the prompt over home. */
export async function checkForAppUpdate(navigator: Navigator): Promise<void> {
  const versions = await AppUpdateService.pendingUpdate();
  // The navigator may have been detached while the service was being awaited, so this is checked
  // after the await and before anything is recorded or pushed.
  if (versions === null || !navigator.isAttached) return;
  const forced = forcedUpgrade();
  await AppUpdateService.prompted();
  // The callback refers to `route` inside its own initialiser. This works because it runs on a
  // button press, after the constant has been assigned.
  const route = dialogRoute(
    () => (
      <UpdatePromptDialog
        versions={versions}
        forced={forced}
        onAnswer={(answer) => navigator.removeRoute(route, answer)}
      />
    ),
    { barrierDismissible: false, barrierLabel: updatePromptTitle },
  );
  // Closing the route without an answer gives undefined, which like 'later' matches neither branch
  // below and leaves the version un-ignored.
  const answer = (await navigator.push(route)) as Answer | undefined;
  if (answer === 'update') await AppUpdateService.openStore();
  else if (answer === 'ignore') await AppUpdateService.ignore(versions.storeVersion);
}
