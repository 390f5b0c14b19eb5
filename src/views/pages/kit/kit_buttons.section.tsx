/*
 * Shows the kit's buttons and small controls in a fixed layout, with sample callbacks that mostly
 * do nothing. One view model carrying the demo vendor is built once and shared by both share
 * buttons, while its vendor also feeds the call and route buttons. When that model could not be
 * built it is null, and the pieces that depend on it are left out of their rows. The chip group is
 * the one control here whose value is held by the section itself: it reports the new ids and gets
 * them back as its selection.
 */
import { useMemo, useState } from 'react';
import { Vendor } from '@/models/vendor';
import { vendorJson } from '@/testing/catalog_json';
import { Color } from '@/utils/color';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import styles from '@/views/pages/kit/kit.module.css';
import { KitRow, KitSection } from '@/views/pages/kit/kit_section';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';
import { CallButton, ContactIconButton, RouteButton } from '@/widgets/buttons/contact_buttons';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomLeading, CustomRoundedLeading } from '@/widgets/buttons/leading_buttons';
import { ShareButton, type ShareModel } from '@/widgets/buttons/share_button';
import { VendorInfoView } from '@/widgets/cards/vendor_info.view';
import { CustomChipGroup } from '@/widgets/custom_chip_group';
import { ArrowIndicator, DirectionalChevron } from '@/widgets/directional_chevron';
import { Icons } from '@/widgets/icons/icons';
import { QtyStepper } from '@/widgets/qty_stepper';

// Test builds only: the page borrows the unit tests' vendor fixture.
const demoVendor = vendorJson({
  phone: '+593 (2) 245-6789',
  latitude: '-0.1807',
  longitude: '-78.4678',
});

/**
 * The chip group shows each name and works with each id, so ids must stay unique. The starting
 * selection below refers to them: `[2]` marks Sushi.
 */
const cuisines = [
  { id: 1, name: 'Pizza' },
  { id: 2, name: 'Sushi' },
  { id: 3, name: 'Tacos' },
  { id: 4, name: 'Vegetariana' },
];

/**
 * Builds the model that the share buttons need, or gives null when building it throws. Callers
 * must check for null before passing it on.
 */
function useShareModel(): ShareModel | null {
  // The empty dependency list keeps one model object across re-renders, such as those caused by
  // picking a chip, instead of reading the fixture into a new one each time.
  return useMemo(() => {
    try {
      // The cast only satisfies the compiler. The vendor is put in place by the next statement,
      // before the model leaves this hook.
      const model = new MyBaseViewModel() as ShareModel;
      // If reading the fixture throws here, the half-built model is dropped with the `try` block
      // and is never returned without its vendor.
      model.vendor = Vendor.fromJson(demoVendor);
      return model;
    } catch (error) {
      // The error is logged because the null result alone would only show up as absent buttons.
      console.log('Kit vendor not read: ', error);
      return null;
    }
  }, []);
}

/** Every button and small control, in its normal, busy and disabled forms. */
export function KitButtonsSection() {
  // Ids, not names or positions. Each change reported by the chip group replaces the whole array.
  const [chosen, setChosen] = useState<number[]>([2]);
  const shareModel = useShareModel();
  // Turns both "no model" and "no vendor" into null, so one check guards the call and route
  // buttons. The second `CallButton` takes a literal phone text instead and does not depend on
  // this value.
  const vendor = shareModel?.vendor ?? null;
  return (
    <KitSection title="Botones y controles">
      <KitRow label="Indicador de ocupado">
        <BusyIndicator />
        <BusyIndicator color="#16865A" />
      </KitRow>
      <div className={styles.stack}>
        <span className={styles.label}>Botón principal</span>
        <CustomButton title="Continuar" onPressed={() => {}} />
        <CustomButton title="Llamar a la tienda" icon={Icons.call} onPressed={() => {}} />
        <CustomButton title="Pagando" loading color={Color.fromHex('#B3261E')} onPressed={() => {}} />
        <CustomButton title="No disponible" />
        <span className={styles.label}>Botón con borde</span>
        <CustomOutlineButton title="Ver el menú" onPressed={() => {}} />
        <CustomOutlineButton title="Guardando" loading onPressed={() => {}} />
      </div>
      <KitRow label="Botón de texto">
        <CustomTextButton title="Reenviar el código" onPressed={() => {}} />
        <CustomTextButton title="Reenviando" loading onPressed={() => {}} />
      </KitRow>
      <KitRow label="Botones de regreso">
        <CustomLeading />
        <CustomRoundedLeading />
      </KitRow>
      <KitRow label="Proveedor en una línea">
        <VendorInfoView vendor={Vendor.fromJson(demoVendor)} />
      </KitRow>
      <KitRow label="Botones sobre una imagen">
        <div className={styles.picture} style={{ width: '100%' }}>
          <CircleActionButton icon={Icons.arrowBack} label="Atrás" onTap={() => {}} />
          {shareModel ? (
            <ShareButton
              model={shareModel}
              child={<CircleActionButton icon={Icons.share} label="Compartir la tienda" />}
            />
          ) : null}
        </div>
      </KitRow>
      <KitRow label="Contacto, llamada, ruta y compartir">
        <ContactIconButton icon={Icons.mail} label="Escribir a la tienda" onPressed={() => {}} />
        {vendor && <CallButton vendor={vendor} />}
        <CallButton phone="ext. abc" />
        {vendor && <RouteButton vendor={vendor} />}
        {shareModel && <ShareButton model={shareModel} />}
      </KitRow>
      <KitRow label="Flechas y chevrón">
        <ArrowIndicator leading />
        <ArrowIndicator />
        <DirectionalChevron />
      </KitRow>
      <KitRow label="Horas de servicio">
        <QtyStepper defaultValue={1} minValue={1} maxValue={24} label="Horas" />
      </KitRow>
      <KitRow label="Tipos de cocina">
        <CustomChipGroup
          items={cuisines}
          labelOf={(item) => item.name}
          valueOf={(item) => item.id}
          selectedValues={chosen}
          onChanged={setChosen}
          label="Tipos de cocina"
        />
      </KitRow>
    </KitSection>
  );
}
