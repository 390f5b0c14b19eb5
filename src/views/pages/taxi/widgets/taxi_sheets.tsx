import type { TaxiSheets } from '@/view_models/taxi/taxi.view_model';
import { TaxiStopsSheet } from '@/views/pages/taxi/widgets/taxi_stops.sheet';

/** The sheets the taxi view model opens. */
export const taxiSheets: TaxiSheets = {
  stops: (model, sheet) => <TaxiStopsSheet model={model} sheet={sheet} />,
};
