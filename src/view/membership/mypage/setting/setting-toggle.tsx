import './setting.css';

/** The settings' toggle switch: drawn from `on` alone, so the owner decides what it shows. */
export function SettingToggle({
  on,
  label,
  onChange,
}: {
  on: boolean;
  label: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`setting-toggle ${on ? 'is-on' : ''}`}
      onClick={() => onChange(!on)}
    >
      <span className="setting-toggle-knob" />
    </button>
  );
}
