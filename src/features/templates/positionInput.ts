/** One template position as the template widgets hand it over. */
export interface PositionInput {
  name: string;
  /** null: no quantity. */
  qty: number | null;
  unit: string;
  categoryId: string;
}
