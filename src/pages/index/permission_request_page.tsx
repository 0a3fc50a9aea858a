import type { CSSProperties } from 'react';
import type { PageProps } from '../../routers/page_types';

interface PermissionEntry {
  id: number;
  name: string;
}

const permissionList: readonly PermissionEntry[] = [
  { id: 1, name: '定位' },
  { id: 2, name: '通知' },
];

const TITLE = '为了给您提供优质、精确的预警服务，岚信通APP需要向您申请以下权限：';

// The status bar's height is the top safe area; the page keeps it free above and below.
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'rgba(41, 76, 96, 0.8)',
  boxSizing: 'border-box',
  padding: 'calc(25px + var(--app-safe-top)) 25px',
};

const titleStyle: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 16,
  lineHeight: 1.5,
  margin: '10px 0',
};

const cellStyle: CSSProperties = {
  height: 88,
  background: '#FFFFFF',
  border: '0.5px solid #666666',
  borderRadius: 3,
  boxSizing: 'border-box',
};

function PermissionRequestCell({ index }: { index: number }) {
  return cellBodyWidget(index);
}

// Each entry is an empty white box for now; it takes no taps.
function cellBodyWidget(index: number) {
  return (
    <div className="permission-request-cell" style={{ ...cellStyle, marginTop: index === 0 ? 0 : 15 }} />
  );
}

function titleWidget() {
  return <p style={titleStyle}>{TITLE}</p>;
}

function permissionListWidget() {
  return (
    <div style={{ marginTop: 30 }}>
      {permissionList.map((entry, index) => (
        <PermissionRequestCell key={entry.id} index={index} />
      ))}
    </div>
  );
}

/** Lists the permissions the app asks for; the route table names it, no page opens it. */
export default function PermissionRequestPage(_props: PageProps<'/permissionRequest'>) {
  return (
    <div className="permission-request-page" style={pageStyle}>
      {titleWidget()}
      {permissionListWidget()}
    </div>
  );
}
