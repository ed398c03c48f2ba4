import './kit-icons.css';

/**
 * The two small system icons of the controls on the first screen (the consent tick and the error
 * snack bar's mark), drawn in the page as the icon set draws them: 1em square in the current text
 * colour. Drawing them here keeps the icon component's code off the first screen.
 */
export function CheckmarkIcon({ className }: { className?: string }) {
  return (
    <svg className={iconClass(className)} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path
        d="M416 128 192 384l-96-96"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        className="kit-icon-stroke"
      />
    </svg>
  );
}

export function AlertCircleIcon({ className }: { className?: string }) {
  return (
    <svg className={iconClass(className)} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z" />
    </svg>
  );
}

function iconClass(className: string | undefined): string {
  return className ? `kit-icon ${className}` : 'kit-icon';
}
