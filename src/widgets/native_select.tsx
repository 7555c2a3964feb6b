// A drop-down drawn by the system: the phone's own list of choices, which costs the page nothing
// until it opens (Ionic's select would bring its popover, alert and action sheet with it).
import './native_select.css';

export interface SelectChoice<V> {
  label: string;
  value: V;
}

/**
 * The label beside the choice shown (at the row's end), or above it when `stacked`. Values are
 * told apart by their place in `choices`, so numbers and texts alike come back as they were given.
 */
export function NativeSelect<V>(props: { label: string; value: V; choices: readonly SelectChoice<V>[]; onChange: (value: V) => void; stacked?: boolean }) {
  const index = props.choices.findIndex((c) => c.value === props.value);
  return (
    <label className={props.stacked ? 'native-select stacked' : 'native-select'}>
      <span className="native-select-label">{props.label}</span>
      <select
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const chosen = props.choices[Number(e.target.value)];
          if (chosen) props.onChange(chosen.value);
        }}
      >
        {index < 0 && <option value="" disabled hidden />}
        {props.choices.map((c, i) => (
          <option key={i} value={String(i)}>
            {c.label}
          </option>
        ))}
      </select>
    </label>
  );
}
