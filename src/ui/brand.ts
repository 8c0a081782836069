export { BrandCard, type BrandCardProps, type CardPadding } from '@/ui/brand-card';
export { BrandMarkChip } from '@/ui/brand-mark-chip';
export { TabPage, type TabPageProps } from '@/ui/tab-page';
export { GradientButton, type GradientButtonProps } from '@/ui/gradient-button';
export { Icon, type IconName } from '@/ui/icon';
export { GradientHeader, type GradientHeaderProps, type HeaderPadding } from '@/ui/gradient-header';
export { SectionHeader, type SectionHeaderProps } from '@/ui/section-header';
export { StatusPill, type StatusPillProps } from '@/ui/status-pill';
export { IconTile, type IconTileProps } from '@/ui/icon-tile';
