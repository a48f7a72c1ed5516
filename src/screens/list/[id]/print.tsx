import { PrintScreen } from '@/ui/home/PrintScreen';

export default PrintScreen;
