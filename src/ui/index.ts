export { Button, type ButtonKind } from './Button';
export { ErrorLine } from './ErrorLine';
export { Field, useReveal } from './Field';
export { Logo } from './Logo';
export { Spinner } from './Spinner';
