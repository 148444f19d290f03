/** The scope of an improve-passing-probability game; only passed around in memory, never stored. */
export enum TypeOfImproveGame {
  improveAll = 'TypeOfImproveGame.improveAll',
  improveMainTopic = 'TypeOfImproveGame.improveMainTopic',
  improveSubtopic = 'TypeOfImproveGame.improveSubtopic',
}
