import { JoinByCode } from '@/ui/share/JoinPane';

export default JoinByCode;
