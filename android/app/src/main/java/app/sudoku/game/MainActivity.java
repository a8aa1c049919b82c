package app.sudoku.game;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins registered after super.onCreate are silently left out of the bridge.
        registerPlugin(SudokuUpdatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
