import { useState } from 'react';
import { KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';

function Broken({ broken }: { broken: boolean }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'price')");
  return <p>Vista sana</p>;
}

export function KitErrorsSection() {
  const [broken, setBroken] = useState(false);
  return (
    <KitSectionFrame id="errors" title="Panel de error">
      <CustomButton
        title={broken ? 'Reparar vista' : 'Romper vista'}
        onPressed={() => setBroken((now) => !now)}
      />
      {/* A box of its own: the panel fills its box, and the section's height is no box to fill. */}
      <div>
        <ErrorBoundary>
          <Broken broken={broken} />
        </ErrorBoundary>
      </div>
    </KitSectionFrame>
  );
}
