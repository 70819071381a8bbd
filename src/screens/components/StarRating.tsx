// A row of five stars showing a value 0-5; a tap on a star sets its number, a tap on the star of
// the current value sets 0.
import { Icon } from './Icon';

export interface StarRatingProps {
  value: number;
  onChange: (value: number) => void;
  count?: number;
  size?: number | string;
}

export function StarRating({ value, onChange, count = 5, size = 32 }: StarRatingProps) {
  const current = Number(value) || 0;
  return (
    <div className="star-rating" role="radiogroup" style={{ display: 'flex', gap: 0 }}>
      {Array.from({ length: count }, (_, i) => {
        const star = i + 1;
        const full = star <= current;
        return (
          <button
            key={star}
            type="button"
            role="radio"
            aria-checked={star === current}
            aria-label={`${star} ${star === 1 ? 'star' : 'stars'}`}
            className={full ? 'star star-full' : 'star'}
            onClick={(event) => {
              event.preventDefault();
              onChange(star === current ? 0 : star);
            }}
            // 44 x 44 px to take taps, the star centred in it.
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 44,
              minHeight: 44,
              border: 0,
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <Icon
              icon={full ? 'star' : 'star-outline'}
              size={size}
              style={{ fill: full ? '#f5c518' : '#aaa' }}
            />
          </button>
        );
      })}
    </div>
  );
}
