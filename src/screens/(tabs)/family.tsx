import { Family } from '@/ui/home/FamilyScreen';

export default Family;
