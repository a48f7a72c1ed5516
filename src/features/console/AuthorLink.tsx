/*
 * Renders a left-aligned link button that pushes the author's admin screen, titled "name, email",
 * or with the email alone when the name is missing, null or empty.
 */
import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';
import { LinkButton } from '@/ui/LinkButton';

export interface AuthorLinkProps {
  author: { id: string; name?: string | null };
  email: string;
}

/** The author's name and address, opening the author's card. */
export function AuthorLink({ author, email }: AuthorLinkProps) {
  return (
    <LinkButton
      align="left"
      title={author.name ? `${author.name}, ${email}` : email}
      accessibilityLabel={`Автор: ${email}. Открыть карточку`}
      onPress={() => router.push(ROUTES.settings.admin.user(author.id))}
    />
  );
}
