// The Russian dative of a first name, for "Передать Маше", and the wording of passing lists on.

const RUSSIAN_NAME = /^[А-Яа-яЁё]{2,30}$/;

/**
 * Returns null when no form can be built, such as for "Иван", Latin letters or a name with a
 * space.
 */
export function dativeName(name: string | null | undefined): string | null {
  const trimmed = (name ?? '').trim();
  if (!RUSSIAN_NAME.test(trimmed)) return null;
  const lower = trimmed.toLowerCase();
  // Must precede the general rule: "Мария" becomes "Марии" here, but would come out as "Марие"
  // below, where "Маша" rightly gives "Маше".
  if (lower.endsWith('ия')) return `${trimmed.slice(0, -1)}и`;
  if (lower.endsWith('а') || lower.endsWith('я')) return `${trimmed.slice(0, -1)}е`;
  return null;
}

/**
 * Only a sole member is addressed by name; none or several get the plural wording.
 */
export function transferLabels(members: readonly { name?: string | null }[]): { label: string; hint: string } {
  if (members.length !== 1)
    return {
      label: 'Передать участникам',
      hint: 'Владельцем станет тот, кто дольше всех в списке. Списки останутся',
    };
  const name = (members[0].name ?? '').trim();
  const dative = dativeName(name);
  if (dative) return { label: `Передать ${dative}`, hint: `${name} станет владельцем, списки останутся` };
  if (name) return { label: 'Передать участнику', hint: `${name} станет владельцем, списки останутся` };
  return { label: 'Передать участнику', hint: 'Участник станет владельцем, списки останутся' };
}
