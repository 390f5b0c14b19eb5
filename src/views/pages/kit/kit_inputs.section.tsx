/*
 * Lays out the form fields in their main variants, with validators supplied by `FormValidator`.
 * There is no surrounding form or submit step here, and the text typed into the fields is not held
 * by the section. Only the dropdown's choice is stored and echoed in a caption.
 */
import { useState } from 'react';
import { FormValidator } from '@/utils/form_validator';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';

/**
 * The dropdown hands back the whole item, so the handler reads `name` from it.
 */
const methods = [{ name: 'Efectivo' }, { name: 'Tarjeta' }, { name: 'Billetera' }];

/**
 * The validators are passed as bare references, so they must work without `this` being
 * `FormValidator`.
 */
export function KitInputsSection() {
  // Empty until the first choice, so the caption then ends after "Elegido:".
  const [method, setMethod] = useState('');
  return (
    <KitSectionFrame id="inputs" title="Campos de formulario">
      <CustomTextFormField
        labelText="Correo electrónico"
        hintText="tu@correo.com"
        keyboardType="email"
        validator={FormValidator.validateEmail}
      />
      <CustomTextFormField labelText="Contraseña" obscureText validator={FormValidator.validatePassword} />
      <CustomTextFormField
        labelText="Teléfono"
        underline
        keyboardType="tel"
        validator={FormValidator.validatePhone}
      />
      <CustomTextFormField labelText="Notas" minLines={2} hintText="Sin cebolla, por favor" />
      <DropdownInput items={methods} onChanged={(item) => setMethod(item.name)} label="Medio de pago" />
      <KitCaption>Elegido: {method}</KitCaption>
      <SearchBarInput showFilter onFilterPressed={() => undefined} />
      <SearchBarInput compact readOnly hintText="Buscar comercios" onTap={() => undefined} />
    </KitSectionFrame>
  );
}
