import { HomeShell } from '@/frame/home-shell';

export default HomeShell;
