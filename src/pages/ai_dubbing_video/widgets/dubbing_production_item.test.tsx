/*
 * Renders the tile for running and failed records and checks the texts, the delete button and the
 * cover. The option texts come from spies on OptsManager, set inside the tests that need them and
 * taken away after each test, so that no answer leaks into the next one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiDubbingVideoRecordModel } from '../../../services/api/model/ai_dubbing_video_record_model';
import { OptsManager } from '../../../services/opts_manager';
import { DubbingEditController } from '../models/ai_dubbing_video_records_provider';
import { DubbingProductionItem } from './dubbing_production_item';

/**
 * The given fields are spread last, so a test can override any default. The default insId of 4 is
 * the one the spy in the first test answers to.
 */
function show(fields: Partial<ConstructorParameters<typeof AiDubbingVideoRecordModel>[0]>) {
  const record = new AiDubbingVideoRecordModel({ id: 3, title: '演讲', insId: 4, ...fields });
  return render(
    <DubbingProductionItem
      record={record}
      editController={new DubbingEditController()}
      onOpen={() => {}}
      onDeleteFailed={() => {}}
    />,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DubbingProductionItem', () => {
  it('shows a running job with the waiting text of its feature', () => {
    // Answering by id proves that the tile hands on the record's own insId: any other id would
    // give an empty text.
    vi.spyOn(OptsManager, 'getInsGenerateInfo').mockImplementation((insId) =>
      insId === 4 ? '约需三分钟' : '',
    );
    show({ resultStatus: 0 });
    expect(screen.getByText('生成中...')).toBeInTheDocument();
    expect(screen.getByText('约需三分钟')).toBeInTheDocument();
    expect(screen.getByText('口播视频 | 演讲')).toBeInTheDocument();
  });

  // The first row supplies both texts, so it also proves that the server's reason wins over the
  // option text.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["the server's reason", '人脸识别失败', '选项文字', '人脸识别失败'],
    ["the feature's failure text", undefined, '选项文字', '选项文字'],
  ])('shows a failed job with %s', (_, errorResponse, optionText, expected) => {
    vi.spyOn(OptsManager, 'getInsErrorInfo').mockReturnValue(optionText as string);
    show({ resultStatus: 2, errorResponse });
    expect(screen.getByText('生成异常')).toBeInTheDocument();
    expect(screen.getByText(expected)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it('says what to do when neither the server nor the options tell why it failed', () => {
    show({ resultStatus: 2 });
    expect(screen.getByText(/输入信息包含敏感内容/)).toHaveTextContent('请修改后重试');
  });

  it.each<[number, string, boolean]>([
    [0, '', false],
    [2, '', false],
    [0, 'http://mock/c.png', true],
    [2, 'http://mock/c.png', true],
  ])('status %i with cover "%s": the cover under a veil is %s', (resultStatus, cover, veiled) => {
    const { container } = show({ resultStatus, cover });
    expect(container.querySelector('[data-network-image]') !== null).toBe(veiled);
    expect(container.querySelector('div[style*="background: rgba(0, 0, 0, 0.4)"]') !== null).toBe(veiled);
    // This is the negated case of the two checks above: without a cover, an inline SVG picture
    // fills the place and there is no veil.
    expect(container.querySelector('img[src^="data:image/svg"][style*="object-fit: cover"]') !== null).toBe(
      !veiled,
    );
  });
});
