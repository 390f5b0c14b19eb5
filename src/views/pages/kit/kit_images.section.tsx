/*
 * Shows image widgets at one fixed size with different kinds of address: local files, a remote
 * file and a blank one. The blank and remote examples sit beside normal ones so that the fallback
 * picture can be compared with a loaded image. A button opens several addresses together in the
 * preview dialog.
 */
import { useBuildContext } from '@/navigation/route_context';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import styles from '@/views/pages/kit/kit_two.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomImage } from '@/widgets/images/custom_image';
import { showImagePreview } from '@/widgets/images/image_preview.dialog';
import { ZoomableImage } from '@/widgets/images/zoomable_image';

/**
 * The second entry is a lone space and keeps its place in the array, so the two SVG files stay at
 * indexes 2 and 3.
 */
const gallery = [
  '/assets/images/app_icon.png',
  ' ',
  '/assets/images/no_product.svg',
  '/assets/images/vendor.svg',
];

export function KitImagesSection() {
  // Taken during render because a hook cannot run in the press handler, which passes it to the
  // preview.
  const context = useBuildContext();
  return (
    <KitSectionFrame id="images" title="Imágenes">
      <div className={styles.row}>
        <ZoomableImage imageUrl="/assets/images/app_icon.png" width={72} height={72} alt="Logo de Velmora" />
        <CustomImage
          imageUrl="/assets/images/vendor.svg"
          width={72}
          height={72}
          boxFit="contain"
          alt="Comercio"
        />
        <CustomImage imageUrl="https://cdn.velmora.test/vendors/default.png" width={72} height={72} />
        <CustomImage imageUrl=" " width={72} height={72} color="#0F766E" />
      </div>
      <KitCaption>Toca el logo para ampliarlo; sin dirección útil se ve el respaldo</KitCaption>
      <CustomButton title="Abrir galería" onPressed={() => void showImagePreview(context, gallery, 2)} />
    </KitSectionFrame>
  );
}
