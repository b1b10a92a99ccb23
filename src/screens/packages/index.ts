// The cart pieces the checkout reuses; the screens of this folder load lazily and are not listed here.
export { CartItems, type CartItemsProps } from './CartItems';
export { CartTotals } from './CartTotals';
export { CouponForm } from './CouponForm';
export { currencyCode, formatAmount } from './money';
export { packagesList } from './PackagesList';
export { PackageItem, type PackageItemProps, type PackageType } from './PackageItem';
