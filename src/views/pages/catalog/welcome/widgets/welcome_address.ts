import type { DeliveryAddress } from '@/models/delivery_address';
import { LocationService } from '@/services/location.service';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { useStream } from '@/views/shared/use_stream';

/** The delivery address line of the older headers: the stream's latest, from the view model's; "" without one. */
export function useAddressLine(model: WelcomeViewModel): string {
  const streamed = useStream<DeliveryAddress | null>(LocationService.currenctDeliveryAddressSubject, null);
  return (streamed ?? model.deliveryAddress)?.address ?? '';
}
