// Small JSON replies of the order, taxi, payment, coupon and property records, for tests that nest
// them. Each is the least a reader accepts, so a test adds only the keys it is about.
import { type Json, userJson, vendorJson, vendorTypeJson } from '@/testing/catalog_json';

/**
 * The overrides are spread last, here and in the other builders, so a key in extra replaces the
 * default, and passing undefined leaves the key present without a value. Each call returns a new
 * object, so a test may change its copy.
 */
export function paymentMethodJson(extra: Json = {}): Json {
  return {
    id: 1,
    name: 'Efectivo',
    slug: 'cash',
    is_active: 1,
    is_cash: 1,
    created_at: '2024-01-10T08:00:00.000Z',
    updated_at: '2024-01-10T08:00:00.000Z',
    formatted_date: '10 ene 2024',
    photo: 'efectivo.svg',
    ...extra,
  };
}

/**
 * Carries only a base fare and a total. The total is a fixed figure, so overriding base_fare does
 * not change it.
 */
export function vehicleTypeJson(extra: Json = {}): Json {
  return { id: 2, name: 'Económico', slug: 'economico', base_fare: 1.5, total: 4.35, ...extra };
}

/**
 * Belongs to order 700, the default id of orderJson. Overrides are shallow: to change one field of
 * the vehicle type, pass a complete one, as in vehicle_type: vehicleTypeJson({ total: 6 }).
 */
export function taxiOrderJson(extra: Json = {}): Json {
  return {
    id: 70,
    order_id: 700,
    vehicle_type_id: 2,
    pickup_latitude: '-0.1807',
    pickup_longitude: '-78.4678',
    pickup_address: 'Av. Amazonas y Naciones Unidas, Quito',
    dropoff_latitude: '-0.2105',
    dropoff_longitude: '-78.4910',
    dropoff_address: 'Plaza Foch, Quito',
    created_at: '2026-02-01T19:00:00.000Z',
    updated_at: '2026-02-01T19:05:00.000Z',
    vehicle_type: vehicleTypeJson(),
    ...extra,
  };
}

/**
 * A regular order with no nested taxi or booking record. A taxi test has to set type and add
 * taxi_order itself. The user_id of 21 matches the nested user, so override both together.
 */
export function orderJson(extra: Json = {}): Json {
  return {
    id: 700,
    can_rate: false,
    can_cancel: false,
    code: 'A1B2',
    type: 'regular',
    status: 'pending',
    payment_status: 'pending',
    user_id: 21,
    created_at: '2026-02-01T19:00:00.000Z',
    updated_at: '2026-02-01T19:05:00.000Z',
    formatted_date: '01 feb 2026',
    user: userJson(),
    ...extra,
  };
}

/**
 * Changes only the slug of the nested type; its id and the vendor's vendor_type_id both stay 1. A
 * vendor_type in extra replaces the whole nested record, and the slug argument is then lost.
 */
export function vendorOfVertical(slug: string, extra: Json = {}): Json {
  return vendorJson({ vendor_type: vendorTypeJson({ slug }), ...extra });
}

/**
 * The defaults describe a usable 10 percent coupon: active, not expired, with 3 uses left. The
 * expired flag and the formatted date are independent, so a test of an expired coupon has to set
 * the flag.
 */
export function couponJson(extra: Json = {}): Json {
  return {
    id: 5,
    code: 'BIENVENIDA',
    description: '10 % en tu primer pedido',
    photo: 'cupon.svg',
    percentage: 1,
    discount: 10,
    expired: false,
    use_left: 3,
    is_active: 1,
    formatted_expires_on: '07 mar 2025',
    ...extra,
  };
}

/**
 * Its id 90, nightly price 120 and limit of 4 guests fit the defaults of bookingOrderJson. Change
 * them together when a test uses both records.
 */
export function propertyJson(extra: Json = {}): Json {
  return {
    id: 90,
    vendor_id: 40,
    property_type_id: 1,
    name: 'Casa colonial en La Ronda',
    slug: 'casa-colonial-la-ronda',
    description: '<p>Casa con patio interior</p>',
    base_price: 120,
    address: 'Calle La Ronda 707',
    latitude: '-0.2245',
    longitude: '-78.5126',
    city: 'Quito',
    state: 'Pichincha',
    country: 'Ecuador',
    check_in_time_start: '15:00:00',
    check_in_time_end: '20:00:00',
    check_out_time: '11:00:00',
    max_guests: 4,
    bedrooms: 2,
    bathrooms: 1,
    beds: 3,
    square_meters: 95,
    is_active: 1,
    is_instant_booking: false,
    minimum_nights: 1,
    maximum_nights: 30,
    preparation_time: 1,
    main_photo: 'casa.svg',
    user_rated: 0,
    ...extra,
  };
}

/**
 * The figures agree with each other: 28 to 30 March is 2 nights, 2 × 120 gives 240, and 2 adults
 * plus 1 child make 3 guests. Nothing is recalculated, so a test that moves a date must also pass
 * the nights and the cost.
 */
export function bookingOrderJson(extra: Json = {}): Json {
  return {
    id: 80,
    order_id: 700,
    property_id: 90,
    check_in_date: '2026-03-28T00:00:00.000',
    check_in_time: '15:00',
    check_out_date: '2026-03-30T00:00:00.000',
    check_out_time: '11:00',
    number_of_guests: 3,
    number_of_adults: 2,
    number_of_children: 1,
    number_of_pets: 0,
    number_of_infants: 0,
    number_of_nights: 2,
    base_price: 120,
    total_nights_cost: 240,
    booking_type: 'instant',
    cancellation_policy_id: 1,
    ...extra,
  };
}

/**
 * Attached to booking 80. Being flat, its calculated amount equals the base amount of 15, though
 * the base is text and the result a number. The booking's total_nights_cost of 240 does not
 * include it.
 */
export function bookingOrderFeeJson(extra: Json = {}): Json {
  return {
    id: 1,
    booking_order_id: 80,
    booking_fee_type_id: 2,
    name: 'Limpieza',
    calculation_type: 'flat',
    base_amount: '15',
    calculated_amount: 15,
    is_taxable: false,
    ...extra,
  };
}

/** María's taxi trip from Casa to Plaza Grande, as the trip screens and services meet it. */
export function taxiTripJson(
  status: string,
  extra: Json = {},
  { id = 5001, pickupAddress = 'Casa' }: { id?: number; pickupAddress?: string } = {},
): Json {
  // The id option fills three places: 5001 gives id 5001, code "VLM5001" and the taxi order's
  // order_id 5001. Passing id through extra would change only the first. Likewise, a taxi_order in
  // extra replaces the whole nested record, including the pickup address option.
  return {
    id,
    code: `VLM${id}`,
    status,
    type: 'taxi',
    payment_status: 'pending',
    can_rate: false,
    can_cancel: true,
    user_id: 21,
    created_at: '2026-12-27T10:00:00.000Z',
    updated_at: '2026-12-27T10:00:00.000Z',
    formatted_date: '27 dic 2026',
    user: { id: 21, name: 'María Fernanda Cevallos', email: 'maria.cevallos@correo.ec' },
    taxi_order: {
      id: 1,
      order_id: id,
      vehicle_type_id: '1',
      pickup_latitude: '-0.1807',
      pickup_longitude: '-78.4678',
      pickup_address: pickupAddress,
      dropoff_latitude: '-0.22',
      dropoff_longitude: '-78.5125',
      dropoff_address: 'Plaza Grande',
      created_at: '2026-12-27T10:00:00.000Z',
      updated_at: '2026-12-27T10:00:00.000Z',
      vehicle_type: { id: 1, name: 'Económico', slug: 'economico' },
    },
    ...extra,
  };
}
