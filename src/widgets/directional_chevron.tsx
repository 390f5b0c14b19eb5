import { Utils } from '@/utils/utils';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** A back (leading) or forward arrow, mirrored for right-to-left text. */
export function ArrowIndicator({ size = 32, leading = false }: { size?: number; leading?: boolean }) {
  const pointsLeft = leading !== Utils.isArabic;
  return <AppIcon src={pointsLeft ? Icons.arrowBack : Icons.arrowForward} size={size} />;
}

/** A grey chevron pointing onwards (left in right-to-left text). */
export function DirectionalChevron() {
  return <AppIcon src={Icons.chevronRight} size={24} color="#9E9E9E" mirrored={Utils.isArabic} />;
}
