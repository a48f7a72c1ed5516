import { servingsText } from '@/templates/scaleQty';
import { Card } from '@/ui/Card';

import { ServingsRow } from './ServingsRow';

export interface ServingsCardProps {
  servings: number;
  recipe: number;
  onChange: (servings: number) => void;
}

/** How many servings a dish is cooked for, against what its recipe is for. */
export function ServingsCard({ servings, recipe, onChange }: ServingsCardProps) {
  return (
    <Card>
      <ServingsRow
        value={servings}
        onChange={onChange}
        caption={
          servings === recipe
            ? `Рецепт рассчитан ${servingsText(recipe)}`
            : `Количества пересчитаны: рецепт ${servingsText(recipe)}`
        }
      />
    </Card>
  );
}
