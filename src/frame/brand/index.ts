export { BrandCard, type BrandCardProps, type CardPadding } from '@/frame/brand/brand-card';
export { BrandMarkChip } from '@/frame/brand/brand-mark-chip';
export { BrandScaffold, type BrandScaffoldProps } from '@/frame/brand/brand-scaffold';
export { GradientButton, type GradientButtonProps, type IconName } from '@/frame/brand/gradient-button';
export { GradientHeader, type GradientHeaderProps, type HeaderPadding } from '@/frame/brand/gradient-header';
export { SectionHeader, type SectionHeaderProps } from '@/frame/brand/section-header';
export { StatusPill, type StatusPillProps } from '@/frame/brand/status-pill';
export { IconTile, type IconTileProps } from '@/frame/brand/icon-tile';
