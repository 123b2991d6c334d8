import { parsedModel } from '@/controller/answers';
import {
  GuessDetailEntity,
  type GuessDetailEntityActivityOption,
} from '@/features/guessing/entity/guess_detail_entity';
import { activityApi } from '@/features/guessing/api/activity';
import { guessingApi } from '@/http/api/guessing';
import type { ResultData } from '@/http/result_data';
import { ViewStateModel } from '../../../view_model/view_state_model';

type Option = GuessDetailEntityActivityOption;

/** The submit button's label with the picks made of those allowed. */
export const pickLabel = (picked: number, allowed: number): string => `提交竞猜(${picked}/${allowed})`;

/**
 * The multi-question guess: the detail, the drawn right answers, the user's ticks and their submit. The
 * ticks are keyed by option id, so an option is never listed twice. A submit runs once at a time.
 */
export class GuessViewModel extends ViewStateModel {
  correctOptions: Option[] = [];
  chosenOptions: Option[] = [];
  guess = GuessDetailEntity.fromJson({});
  chosenIds: string[] = [];
  chosenNames: string[] = [];
  private submitting = false;

  async getGuessGifts(id: string): Promise<ResultData> {
    this.setBusy();
    this.chosenIds = [];
    this.chosenNames = [];
    this.chosenOptions = [];
    this.correctOptions = [];
    const res = await activityApi.eventDetail({ id });
    if (res.isSuccess) {
      const guess = parsedModel('GuessViewModel', () => GuessDetailEntity.fromJson(res.data || {}));
      if (guess) {
        this.guess = guess;
        this.correctOptions = guess.activity_option.filter((o) => o.correct === 1);
        this.chosenOptions = guess.activity_option.filter((o) => o.user_choice === 1);
      }
    }
    this.loaded = true;
    this.setIdle();
    return res;
  }

  /** Ticks or unticks the option; the page has already flipped its `selected` and `user_choice`. */
  doGuess(option: Option): void {
    this.setBusy();
    const id = String(option.id);
    const at = this.chosenIds.indexOf(id);
    this.chosenOptions = this.chosenOptions.filter((o) => o.id !== option.id);
    if (at >= 0) {
      this.chosenIds.splice(at, 1);
      this.chosenNames.splice(at, 1);
    } else {
      this.chosenIds.push(id);
      this.chosenNames.push(option.name);
      this.chosenOptions.push(option);
    }
    this.guess.text_prompt = pickLabel(this.chosenIds.length, this.guess.option);
    this.setIdle();
  }

  async submitGuess(id: string): Promise<ResultData | undefined> {
    if (this.submitting) return undefined;
    this.submitting = true;
    this.setBusy();
    try {
      return await guessingApi.submitTheQuiz({ id, options: this.chosenIds.join(',') });
    } finally {
      this.submitting = false;
      this.setIdle();
    }
  }
}
