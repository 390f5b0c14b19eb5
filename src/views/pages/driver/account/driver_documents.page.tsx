/*
 * Shows a driver where their document request stands and lets them send files when one is open.
 * The view model's state selects one of three contents: a card for documents under review, an
 * upload form, or a card saying nothing has been requested. The form keeps no state of its own;
 * picking, removing and submitting files go through the model shared with the page. Whatever
 * content is chosen sits inside a pull-to-refresh view that reloads the user.
 */
import attachFile from '@material-symbols/svg-400/rounded/attach_file.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import description from '@material-symbols/svg-400/rounded/description.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import inbox from '@material-symbols/svg-400/rounded/inbox.svg';
import upload from '@material-symbols/svg-400/rounded/upload.svg';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import { DriverDocumentsViewModel } from '@/view_models/driver/driver_documents.view_model';
import { pickedFileName } from '@/view_models/driver/driver_files';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/driver/account/driver_account_pages.module.css';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * The value is written to the card's data-tone attribute, where the stylesheet can select on it. A
 * new tone therefore needs a matching style as well.
 */
type Tone = 'neutral' | 'warning';

/**
 * The title serves as both the visible heading and the section's accessible name, and the icon is
 * hidden from assistive technology as decoration.
 */
function StateCard({ icon, title, text, tone }: { icon: string; title: string; text: string; tone: Tone }) {
  return (
    <section className={styles.stateCard} data-tone={tone} aria-label={title}>
      <span className={styles.stateCardIcon} aria-hidden="true">
        <AppIcon src={icon} size={26} />
      </span>
      <div className={styles.stateCardTexts}>
        <h2 className={styles.stateCardTitle}>{title}</h2>
        <p className={styles.stateCardText}>{text}</p>
      </div>
    </section>
  );
}

/**
 * The file list and the send button are rendered once at least one file is picked, so an empty
 * selection offers nothing to submit.
 */
function UploadForm({ model }: { model: DriverDocumentsViewModel }) {
  // While a submission runs, the select, remove and send buttons get null instead of a handler, so
  // the file list cannot be changed from here midway. The send button also swaps its icon for a
  // spinner. Row keys join index and name: two files called a.pdf become 0-a.pdf and 1-a.pdf and
  // do not clash. Removal passes the file object itself, not its index or name.
  const sending = model.sending;
  return (
    <>
      <h2 className={styles.heading}>Adjunta los documentos solicitados</h2>
      <p className={styles.muted}>Formatos permitidos: JPG, PNG y PDF.</p>
      <CustomOutlineButton
        hollow
        ariaLabel="Seleccionar documentos"
        onPressed={sending ? null : () => void model.selectFiles()}
        child={
          <span className={styles.vehicleTitleRow} style={{ color: 'var(--brand-primary-text)' }}>
            <AppIcon src={attachFile} size={20} />
            Seleccionar documentos
          </span>
        }
      />
      {model.files.length > 0 && (
        <>
          <ul className={styles.pickedBox} aria-label="Documentos seleccionados">
            {model.files.map((file, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two picked files may share a name
              <li key={`${index}-${file.name}`} className={styles.pickedRow}>
                <AppIcon src={description} size={22} />
                <span className={styles.pickedName}>{pickedFileName(file)}</span>
                <IconButton
                  icon={close}
                  label={`Quitar ${pickedFileName(file)}`}
                  color="var(--color-error)"
                  onPressed={sending ? null : () => model.remove(file)}
                />
              </li>
            ))}
          </ul>
          <CustomButton
            title="Enviar para revisión"
            height={52}
            icon={sending ? null : upload}
            child={
              sending ? (
                <BusyIndicator color={Utils.textColorByColor(settingsColor()).toCss()} size={18} />
              ) : undefined
            }
            onPressed={sending ? null : () => void model.submit()}
          />
        </>
      )}
    </>
  );
}

/** The documents the back office asks for: whether a request is open, the files to send and their review. */
export function DriverDocumentsPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DriverDocumentsViewModel(context),
    (viewModel) => viewModel.initialise(),
  );
  // Assigned in each branch of the switch, including the default, so the page has something to
  // show for an unexpected state too.
  let content: ReactNode;
  switch (model.state) {
    // No form is rendered in this state, so further files cannot be added while the review is
    // running.
    case 'pending':
      content = (
        <StateCard
          icon={hourglass}
          title="Documentos en revisión"
          text="Ya recibimos tus archivos. Te avisamos apenas termine la revisión."
          tone="warning"
        />
      );
      break;
    case 'requested':
      content = <UploadForm model={model} />;
      break;
    // Covers the remaining states. The card's text tells the driver to pull down to check for a
    // request, which relies on the refresh view below wrapping this content as well.
    default:
      content = (
        <StateCard
          icon={inbox}
          title="Todavía no te piden documentos"
          text="Cuando el equipo de Velmora solicite tu documentación, aparecerá aquí para que la subas. Desliza hacia abajo para revisar si ya hay una solicitud."
          tone="neutral"
        />
      );
  }
  // The refresh view is given an empty data set because it wraps a single child here instead of
  // building list items. Its onRefresh returns the result of refreshUser(), so the view can follow
  // the reload.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Documentos del conductor"
      elevation={0}
      body={
        <div className={styles.tabBody}>
          <CustomEasyRefreshView
            dataSet={[]}
            onRefresh={() => model.refreshUser()}
            child={<div className={styles.documentsPage}>{content}</div>}
          />
        </div>
      }
    />
  );
}
