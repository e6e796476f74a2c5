import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface AnimatedIconTapProps {
  children: ReactNode;
  onTap: () => void;
  /** Kept for the callers' sake; the pop always animates over 200 ms. */
  duration?: number;
  label?: string;
}

/** A tappable icon that pops (1.3 times, back after 150 ms) and calls its callback at once. */
export function AnimatedIconTap({ children, onTap, label }: AnimatedIconTapProps) {
  const [scale, setScale] = useState(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const tap = () => {
    setScale(1.3);
    const t = setTimeout(() => {
      timers.current.delete(t);
      setScale(1);
    }, 150);
    timers.current.add(t);
    onTap();
  };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={tap}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        margin: 0,
        color: 'inherit',
        cursor: 'pointer',
        display: 'inline-flex',
        transform: `scale(${scale})`,
        // Ease-out-back: a slight overshoot at the end.
        transition: 'transform 200ms cubic-bezier(0.175, 0.885, 0.32, 1.275)',
      }}
    >
      {children}
    </button>
  );
}
