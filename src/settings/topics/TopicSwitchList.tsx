import "./topicSwitchList.css";
import type { CategoryTopic } from "./topicRules";

interface Props {
  topics: readonly CategoryTopic[];
  isOn(slug: string): boolean;
  onToggle(topic: CategoryTopic, on: boolean): void;
  disabled?: boolean;
}

/** One switch row per category; a switch moves only when the stored value it shows changes. */
export function TopicSwitchList({ topics, isOn, onToggle, disabled = false }: Props) {
  return (
    <ul class="topic-switches">
      {topics.map((topic, i) => (
        <li key={`${i}:${topic.slug}`}>
          <label class={disabled ? "switch-row disabled" : "switch-row"} data-slug={topic.slug}>
            <span class="switch-row-title">{topic.title}</span>
            <input
              type="checkbox"
              role="switch"
              class="switch"
              checked={isOn(topic.slug)}
              disabled={disabled}
              onChange={(e) => {
                const on = e.currentTarget.checked;
                // Back to the stored position until the re-read has it.
                e.currentTarget.checked = !on;
                onToggle(topic, on);
              }}
            />
          </label>
        </li>
      ))}
    </ul>
  );
}
