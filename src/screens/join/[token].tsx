import { JoinByToken } from '@/ui/share/JoinPane';

export default JoinByToken;
