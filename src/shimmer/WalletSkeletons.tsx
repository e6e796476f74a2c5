// The wallet lists' placeholder: five skeleton rows of a record with its amount at the right.
import { Bar, col, row } from './SkeletonParts';

export function WalletListShimmer() {
  return (
    <div data-skeleton="wallet" style={col({ gap: 12, padding: '12px 15px' })}>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} style={row({ gap: 12, alignItems: 'center', minHeight: 60 })}>
          <div style={col({ flex: 1, gap: 8, minWidth: 0 })}>
            <Bar w="70%" h={16} />
            <Bar w="40%" h={12} />
          </div>
          <Bar w={60} h={18} r={9} />
        </div>
      ))}
    </div>
  );
}
