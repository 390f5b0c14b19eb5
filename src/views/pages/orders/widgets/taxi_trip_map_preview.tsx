import { useEffect, useRef, useState } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { LatLng } from '@/models/lat_lng';
import type { Order } from '@/models/order';
import type { TaxiOrder } from '@/models/taxi_order';
import { RoutePointsService } from '@/services/route_points.service';
import type { MapController, MapLine, MapMarker } from '@/view_models/location/map_types';
import styles from '@/views/pages/orders/widgets/taxi_trip_map_preview.module.css';
import { LeafletMap } from '@/views/shared/map/leaflet_map';
import { MapUtils } from '@/views/shared/map/map.utils';

const previewZoom = 16;
const inset = { left: 5, top: 5, right: 5, bottom: 5 };
/** The pins are drawn for a device pixel ratio of 2.5: 96 by 120 pixels. */
const pinIcon = (name: string) => ({ url: `/assets/images/${name}`, width: 96 / 2.5, height: 120 / 2.5 });

/** The two pins of a trip: the pickup under its latitude text, the drop-off under the trip's id. */
export function getLocMakers(taxi: TaxiOrder): MapMarker[] {
  return [
    {
      id: taxi.pickupLatitude,
      position: taxi.pickupLatLng,
      icon: pinIcon('pickup_location.png'),
      anchor: { x: 0.5, y: 1 },
      rotation: 0,
    },
    {
      id: String(taxi.id),
      position: taxi.dropoffLatLng,
      icon: pinIcon('dropoff_location.png'),
      anchor: { x: 0.5, y: 1 },
      rotation: 0,
    },
  ];
}

/** The driving route of the trip; never fails: without one, the straight line between both ends. */
export async function tripRoutePoints(pickup: LatLng, dropoff: LatLng): Promise<LatLng[]> {
  const points = await RoutePointsService.drivingRoutePoints(pickup, dropoff);
  return points.length > 0 ? points : [pickup, dropoff];
}

/** A fixed map of a taxi trip: its two pins and the route between them; it takes no touch. */
export function TaxiTripMapPreview({ order }: { order: Order }) {
  const taxi = order.taxiOrder;
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapLine[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (taxi === null) return null;
  const pickup = taxi.pickupLatLng;
  const dropoff = taxi.dropoffLatLng;
  const box = MapUtils.targetBounds(pickup, dropoff);

  // Raster tiles take no map style: the vendor style of the map has no form here.
  const setLocMarkers = async (controller: MapController) => {
    setMarkers(getLocMakers(taxi));
    const points = await tripRoutePoints(pickup, dropoff);
    if (!mounted.current) return;
    setPolylines([
      {
        id: 'tripPreviewRoute',
        points,
        color: AppColor.colorEnv('primaryColor'),
        width: 4,
        cap: 'round',
        join: 'round',
      },
    ]);
    controller.moveCameraToBounds(box, 40);
  };

  return (
    <div className={styles.preview}>
      <LeafletMap
        initialPosition={pickup}
        initialZoom={previewZoom}
        markers={markers}
        lines={polylines}
        padding={inset}
        cameraTargetBounds={box}
        passive
        onMapCreated={(controller) => void setLocMarkers(controller)}
        label="Mapa del viaje"
      />
    </div>
  );
}
