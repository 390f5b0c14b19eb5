// Small JSON replies of the catalog records, for tests that nest them. Each is the least a
// reader accepts, so a test adds only the keys it is about.

export type Json = Record<string, unknown>;

export function vendorTypeJson(extra: Json = {}): Json {
  return {
    id: 1,
    name: 'Comida',
    description: 'Restaurantes',
    slug: 'food',
    is_active: 1,
    logo: 'f.svg',
    ...extra,
  };
}

export function vendorJson(extra: Json = {}): Json {
  return {
    id: 10,
    vendor_type_id: 1,
    vendor_type: vendorTypeJson(),
    name: 'La Cevichería de Quito',
    tax: '12',
    phone: '+593 2 245 6789',
    email: 'hola@cevicheria.ec',
    reviews_count: 12,
    created_at: '2025-11-02T09:00:00.000Z',
    updated_at: '2026-01-15T18:30:00.000Z',
    formatted_date: '02 nov 2025',
    logo: 'logo.svg',
    feature_image: 'portada.svg',
    can_rate: false,
    description_url: 'https://velmora.ec/vendor/10',
    distance: 1.2,
    ...extra,
  };
}

export function productJson(extra: Json = {}): Json {
  return {
    id: 100,
    name: 'Ceviche de camarón',
    price: 9.5,
    vendor_id: 10,
    photo: 'ceviche.svg',
    vendor: vendorJson(),
    description_url: 'https://velmora.ec/product/100',
    ...extra,
  };
}

export function serviceJson(extra: Json = {}): Json {
  return {
    id: 300,
    name: 'Limpieza de hogar',
    price: 15,
    duration: 'hour',
    vendor_id: 30,
    created_at: '2025-12-01T08:00:00.000Z',
    updated_at: '2025-12-01T08:00:00.000Z',
    formatted_date: '01 dic 2025',
    vendor: vendorJson({
      id: 30,
      vendor_type: vendorTypeJson({ id: 4, slug: 'service' }),
      vendor_type_id: 4,
    }),
    ...extra,
  };
}

export function categoryJson(extra: Json = {}): Json {
  return { id: 50, name: 'Mariscos', photo: 'mariscos.svg', ...extra };
}

export function userJson(extra: Json = {}): Json {
  return { id: 21, name: 'María Cevallos', email: 'maria@correo.ec', ...extra };
}

/** The reading error of a record at a key, whether the key is missing or holds a wrong value. */
export function readingError(record: string, key: string): RegExp {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`No se pudo leer ${record}: (la clave |falta )"${escaped}`);
}
