// The Discover frame `hot`: the most-read articles.

import { startArticleFrame } from './find-articles';

startArticleFrame(2);
