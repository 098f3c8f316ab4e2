package ir.sigmora.sigmora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge starts in super.onCreate.
        registerPlugin(SigmoraNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
