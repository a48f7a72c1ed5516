import { Family } from '@/features/home/FamilyScreen';

export default Family;
