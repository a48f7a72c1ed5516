import { AuthLayout } from '@/shell/AuthLayout';

// Links into the group always find the welcome screen beneath them.
export const unstable_settings = { anchor: 'welcome' };

export default AuthLayout;
