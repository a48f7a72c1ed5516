import { Members } from '@/ui/share/MembersScreen';

export default Members;
