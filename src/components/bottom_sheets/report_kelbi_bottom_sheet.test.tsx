/*
 * Checks how a disliked reply is reported: first the text built from the reasons, then the backend
 * call and the toast. Each report case gets its own services with `feedbackKelbiMessage` spied on,
 * so the arguments can be compared. Nothing is rendered; the exported functions are called
 * directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { ReportData } from './report_data';
import { kelbiReportContent, onReportKelbi } from './report_kelbi_bottom_sheet';

/**
 * Ids follow the position in the call, not the real option list; the content uses the names alone.
 */
const ticked = (...names: string[]) => names.map((name, id) => new ReportData(id, name));

afterEach(() => vi.restoreAllMocks());

describe('the content of a disliked reply', () => {
  test.each([
    [['Unhelpful', 'Other'], 'too long', 'Unhelpful, Other. Other reason: too long'],
    [['Poor Presentation'], '', 'Poor Presentation'],
    [[], 'slow', '. Other reason: slow'],
  ])('%j with %j: %j', (names, text, content) => {
    expect(kelbiReportContent(ticked(...names), text)).toBe(content);
  });
});

describe('the report', () => {
  const reply = { botResponse: 'The answer is B.', userMessage: 'Why B?' };

  test('sends a dislike with the reasons and thanks the learner', () => {
    const services = testAppServices();
    // The fake has to return a promise, because `onReportKelbi` chains `.catch` on the result.
    const feedback = vi.spyOn(services.api, 'feedbackKelbiMessage').mockResolvedValue('OK');
    const toast = vi.spyOn(services.customToast, '_showToast');
    onReportKelbi(services, { ...reply, messageId: 'm-1' }, ticked('Unhelpful', 'Other'), 'too long');
    expect(feedback).toHaveBeenCalledWith(
      'The answer is B.',
      'Unhelpful, Other. Other reason: too long',
      'm-1',
      'dislike',
      'Why B?',
    );
    // No await is needed: the toast is raised in the same call, before the send settles.
    expect(toast).toHaveBeenCalledWith('Thank you for your feedback');
  });

  test.each([undefined, ''])('a reply without a backend id (%j) sends no dislike', (messageId) => {
    const services = testAppServices();
    const feedback = vi.spyOn(services.api, 'feedbackKelbiMessage');
    onReportKelbi(services, { ...reply, messageId }, ticked('Unhelpful'), '');
    expect(feedback).not.toHaveBeenCalled();
  });
});
