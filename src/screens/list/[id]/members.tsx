import { Members } from '@/features/share/MembersScreen';

export default Members;
