/*
 * Pins what a chat user sees on the agent card and the recommended-news card. The two text helpers
 * are called directly with edge-case tags and titles, and the titles helper is checked again
 * beside the line the card builds from the same data. The card tests render with partial agent
 * data, down to a null agent, while the news tests fire image errors by hand, so no picture has to
 * load.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ChatAgentCard, departmentDesc, professionalTitlesDesc } from './chat_agent_card';
import { ChatRecommendNews } from './chat_recommend_news';

describe('ChatAgentCard', () => {
  // The cut counts whole characters, not UTF-16 units: five characters plus the emoji make six,
  // though the emoji takes two units, so slicing at six units would leave half of it.
  it.each([
    ['a tag of seven characters is cut to six and "..."', ['心血管内科门诊', '专家'], '心血管内科门...专家'],
    ['an emoji at the cut stays whole', ['心血管内科😀门诊'], '心血管内科😀...'],
    ['absent entries count as empty', [null, '内科'], '内科'],
    ['no tags', null, ''],
  ])('department: %s', (_label, tags, expected) => {
    expect(departmentDesc(tags)).toBe(expected);
  });

  it.each([
    ['both: joined by the separator', ['内科'], ['主任医师'], '内科｜主任医师'],
    ['titles alone stand without the separator', null, ['主任医师', '教授'], '主任医师教授'],
  ])('department and titles line: %s', (_label, tags, titles, line) => {
    render(
      <ChatAgentCard
        agent={{ agent: { name: '王医生', chamberlainConfig: { tags, professionalTitles: titles } } }}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(professionalTitlesDesc(titles)).toBe(titles.join(''));
  });

  it('without an agent shows only the name row and the badge, and no greeting block', () => {
    const onTap = jest.fn();
    render(<ChatAgentCard agent={null} onTap={onTap} />);
    expect(screen.getByText('AI助手')).toBeTruthy();
    // The query variants return null or an empty list where the get variants would throw, so
    // absence can be asserted.
    expect(screen.queryByTestId('agent-greeting')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('renders the greeting as markdown below the tags', () => {
    render(
      <ChatAgentCard
        agent={{
          agent: {
            name: '王医生',
            content: '你好，我是**王医生**',
            chamberlainConfig: { userTitle: ['三甲医院'] },
          },
        }}
        onTap={jest.fn()}
      />,
    );
    // The expected text has no asterisks, so a greeting printed as raw markdown fails here.
    expect(screen.getByTestId('agent-greeting')).toHaveTextContent('你好，我是王医生');
    // The name is also the greeting's bold run, so a single-match query could throw; the first
    // match in tree order is taken.
    expect(screen.getAllByText('王医生')[0]).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('三甲医院')).toBeTruthy();
  });
});

describe('ChatRecommendNews', () => {
  const props = {
    width: 140,
    height: 140,
    coverUrl: 'https://img.cn/c.png?sign=1',
    title: '长标题',
    headImg: 'https://img.cn/a.png',
    nickname: '作者',
    onTap: jest.fn(),
  };

  it('caches the cover by its address without the query and marks videos', () => {
    render(<ChatRecommendNews {...props} isVideo />);
    const [cover] = screen.UNSAFE_getAllByType(Image);
    // The query stays in the address that is loaded but not in the cache key, so the same picture
    // under another `sign` value reuses the cached copy.
    expect(cover.props.source).toEqual({
      uri: 'https://img.cn/c.png?sign=1',
      cacheKey: 'https://img.cn/c.png',
    });
    expect(screen.getByTestId('recommend-video-mark')).toBeTruthy();
    expect(screen.getByText('长标题').props.numberOfLines).toBe(2);
  });

  it('shows the default pictures for a broken cover and a broken avatar', () => {
    render(<ChatRecommendNews {...props} isVideo={false} />);
    for (const image of screen.UNSAFE_getAllByType(Image)) fireEvent(image, 'error', {});
    // Lets the queries find the fallbacks even when they are hidden from accessibility.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('recommend-cover-fallback', hidden)).toBeTruthy();
    expect(screen.getByTestId('recommend-avatar-fallback', hidden)).toBeTruthy();
    expect(screen.queryByTestId('recommend-video-mark')).toBeNull();
  });
});
