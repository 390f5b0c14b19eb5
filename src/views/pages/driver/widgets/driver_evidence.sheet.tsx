/*
 * Offers the ways to prove a delivery and reports the one tapped through close. The rows are
 * generated from a constant table, so the label, the icon and the reported value of an option stay
 * together. Taking the photo or the signature is not done here; the caller acts on the returned
 * choice.
 */
import draw from '@material-symbols/svg-400/rounded/draw.svg';
import photoCamera from '@material-symbols/svg-400/rounded/photo_camera.svg';
import photoLibrary from '@material-symbols/svg-400/rounded/photo_library.svg';
import type { EvidenceChoice } from '@/view_models/driver/driver_order_details.view_model';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * The order here is the order on screen. Each choice value also serves as the React key, so it
 * must appear only once.
 */
const choices: ReadonlyArray<{ label: string; icon: string; choice: EvidenceChoice }> = [
  { label: 'Tomar fotografía', icon: photoCamera, choice: 'camera' },
  { label: 'Elegir de galería', icon: photoLibrary, choice: 'gallery' },
  { label: 'Firma del receptor', icon: draw, choice: 'signature' },
];

/** How the driver proves the delivery: a photo now, one from the gallery, or the recipient's signature. */
export function DriverEvidenceSheet({ close }: { close: (choice: EvidenceChoice | null) => void }) {
  // The buttons always pass a concrete choice. The null that close accepts is for leaving without
  // one, which this sheet has no button for.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Evidencia de entrega</h2>
      <p className={styles.muted}>Selecciona la evidencia antes de completar.</p>
      <ul className={styles.choices}>
        {choices.map(({ label, icon, choice }) => (
          <li key={choice}>
            <button type="button" className={styles.choice} onClick={() => close(choice)}>
              <span className={styles.choiceIcon} aria-hidden="true">
                <AppIcon src={icon} size={22} />
              </span>
              {label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
