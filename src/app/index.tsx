import { HomeShell } from '@/shell/home-shell';

export default HomeShell;
