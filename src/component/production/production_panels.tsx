import type { ReactNode } from 'react';
import failBackground from '../../assets/images/ai_pic/fail.svg';
import processingBackground from '../../assets/images/ai_pic/processing.svg';
import { OptsManager } from '../../services/opts_manager';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { pendingRatio } from './record_kind';

export const generatingText = '生成中...';
export const failedText = '生成异常';

/** What a panel shows of a record: its picture, its feature and the server's reason for a failure. */
export interface PanelRecord {
  readonly image?: string;
  readonly insId?: number;
  readonly errorResponse?: string;
}

/** The feature's waiting or error text under a panel's title, on the lines it was written in. */
const noteStyle = { fontSize: sp(11), color: alpha(colors.white, 0.6), whiteSpace: 'pre-line' } as const;

/** The record's picture darkened, else the panel's own picture, behind a blur. */
function PanelFrame({
  record,
  fallback,
  borderRadius = 0,
  children,
}: {
  record: PanelRecord;
  fallback: string;
  borderRadius?: number;
  children: ReactNode;
}) {
  const image = record.image ?? '';
  return (
    <div
      style={{
        position: 'relative',
        aspectRatio: String(pendingRatio),
        borderRadius: dp(borderRadius),
        overflow: 'hidden',
        background: alpha(colors.black, 0.5),
      }}
    >
      {image === '' ? (
        <img
          src={fallback}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <>
          <GlobalCachedNetworkImage url={image} style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', inset: 0, background: alpha(colors.black, 0.4) }} />
        </>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${dp(10)}`,
          textAlign: 'center',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface ProcessingPanelProps {
  record: PanelRecord;
  /** What turns above the title: the loading animation, or the story tile's light. */
  icon: ReactNode;
  title?: string;
  /** Design pixels; the tile's own corners otherwise. */
  borderRadius?: number;
}

/** A record whose job still runs: what it waits for, and the feature's waiting text. */
export function ProcessingPanel({
  record,
  icon,
  title = generatingText,
  borderRadius,
}: ProcessingPanelProps) {
  return (
    <PanelFrame record={record} fallback={processingBackground} borderRadius={borderRadius}>
      {icon}
      <div style={{ height: dp(15) }} />
      <span style={{ fontSize: sp(14), fontWeight: 500, color: colors.white }}>{title}</span>
      <div style={{ height: dp(2) }} />
      <span style={noteStyle}>{OptsManager.getInsGenerateInfo(record.insId)}</span>
    </PanelFrame>
  );
}

export interface PanelButtonProps {
  label: string;
  icon: string;
  /** The icon follows the label instead of leading it. */
  iconAfter?: boolean;
  /** A transparent pill drawn by its border, with larger text, instead of the frosted one. */
  outlined?: boolean;
  onPressed: () => void;
}

/** The one action of a failed panel, on a pill. */
export function PanelButton({
  label,
  icon,
  iconAfter = false,
  outlined = false,
  onPressed,
}: PanelButtonProps) {
  const image = <img src={icon} alt="" style={{ width: dp(14), height: dp(14) }} />;
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(4),
        width: dp(95),
        height: dp(33),
        margin: 0,
        padding: 0,
        boxSizing: 'border-box',
        border: outlined ? `1px solid ${alpha(colors.white, 0.25)}` : 0,
        borderRadius: dp(17),
        ...(outlined
          ? { background: colors.transparent }
          : {
              background: alpha(colors.white, 0.2),
              backdropFilter: 'blur(20px)',
              WebkitBackdropFilter: 'blur(20px)',
            }),
        color: colors.white,
        fontFamily: 'inherit',
        fontSize: sp(outlined ? 14 : 13),
        cursor: 'pointer',
      }}
    >
      {!iconAfter && image}
      <span>{label}</span>
      {iconAfter && image}
    </button>
  );
}

export interface FailedPanelProps {
  record: PanelRecord;
  button: ReactNode;
  /** Design pixels; the tile's own corners otherwise. */
  borderRadius?: number;
}

/** A record whose job failed: the server's reason (else the feature's) and one action. */
export function FailedPanel({ record, button, borderRadius }: FailedPanelProps) {
  return (
    <PanelFrame record={record} fallback={failBackground} borderRadius={borderRadius}>
      <div style={{ height: dp(12) }} />
      <span style={{ fontSize: sp(14), fontWeight: 500, color: colors.white }}>{failedText}</span>
      <div style={{ height: dp(12) }} />
      <span style={noteStyle}>{record.errorResponse ?? OptsManager.getInsErrorInfo(record.insId)}</span>
      <div style={{ height: dp(10) }} />
      {button}
    </PanelFrame>
  );
}
