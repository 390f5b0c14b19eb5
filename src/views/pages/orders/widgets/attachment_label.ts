/**
 * What an order's picture is, in Spanish: the backend names its collection in a code
 * ("proof_of_delivery") that is no text for a person.
 */
export function attachmentLabel(collectionName: string | null | undefined): string {
  switch ((collectionName ?? '').trim()) {
    case 'proof_of_delivery':
      return 'Prueba de entrega';
    case 'signature':
    case 'proof_of_signature':
      return 'Firma';
    case 'proof_of_pickup':
      return 'Prueba de retiro';
    case 'proof':
      return 'Comprobante';
    case 'bank_transfer':
      return 'Comprobante de transferencia';
    default:
      return 'Foto adjunta';
  }
}
