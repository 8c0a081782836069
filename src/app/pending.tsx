import { PendingScreen } from '@/features/auth/pending-screen';

export default PendingScreen;
