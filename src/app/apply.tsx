import { ApplyScreen } from '@/features/auth/apply-screen';

export default ApplyScreen;
